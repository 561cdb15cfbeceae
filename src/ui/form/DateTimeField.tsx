import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PickerBox } from '#/ui/form/PickerBox';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import './formControls.css';

export interface DateTimeFieldProps {
  label: string;
  value: Date | null | undefined;
  /** The date-fns pattern of the shown value, e.g. "yyyy-MM-dd HH:mm". */
  pattern: string;
  /** Called only when both a date and a time were picked. */
  onChange: (value: Date) => void;
  /** First and last day the date picker offers ("yyyy-MM-dd"). */
  min?: string;
  max?: string;
  disabled?: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** Joins a picked day ("yyyy-MM-dd") and a time ("HH:mm") into a local date and time. */
export function joinDateAndTime(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  const t = /^(\d{2}):(\d{2})/.exec(time);
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
}

/**
 * A date and time entry: a tap opens a date picker and then a time picker (typed on the keyboard);
 * cancelling either leaves the value as it was.
 */
export function DateTimeField({
  label,
  value,
  pattern,
  onChange,
  min = '1900-01-01',
  max = '2100-01-01',
  disabled = false,
}: DateTimeFieldProps) {
  const [step, setStep] = useState<'closed' | 'date' | 'time'>('closed');
  const [day, setDay] = useState('');
  const [time, setTime] = useState('');
  const close = () => setStep('closed');

  // The pickers start at the shown value, or at the current day and time.
  const start = () => {
    const from = value ?? new Date();
    setDay(dayText(from));
    setTime(timeText(from));
    setStep('date');
  };

  return (
    <div className={`fc-field fc-outline${disabled ? ' fc-disabled' : ''}`}>
      <span className="fc-label">{label}</span>
      <PickerBox label={label} disabled={disabled} popup="dialog" onClick={start}>
        <AppIconView icon={calendarOutline} size={16} className="fc-icon" />
        <span className={`fc-select-value${value ? '' : ' fc-hint'}`}>{value ? format(value, pattern) : label}</span>
      </PickerBox>
      {step === 'date' && (
        <Overlay onBack={close} onBackdrop={close} label={`${label}: date`} className="fc-picker">
          <IonDatetime
            presentation="date"
            min={min}
            max={max}
            value={day}
            onIonChange={(e) => typeof e.detail.value === 'string' && setDay(e.detail.value.slice(0, 10))}
          />
          <div className="fc-picker-buttons">
            <button type="button" onClick={close}>
              Cancel
            </button>
            <button type="button" onClick={() => setStep('time')}>
              OK
            </button>
          </div>
        </Overlay>
      )}
      {step === 'time' && (
        <Overlay onBack={close} onBackdrop={close} label={`${label}: time`} className="fc-picker fc-time-picker">
          <div className="fc-time-title">Enter time</div>
          <input
            type="time"
            aria-label="Time"
            value={time}
            autoFocus
            onChange={(e) => setTime(e.currentTarget.value)}
          />
          <div className="fc-picker-buttons">
            <button type="button" onClick={close}>
              Cancel
            </button>
            <button
              type="button"
              onClick={() => {
                const picked = joinDateAndTime(day, time);
                close();
                if (picked) onChange(picked);
              }}
            >
              OK
            </button>
          </div>
        </Overlay>
      )}
    </div>
  );
}
