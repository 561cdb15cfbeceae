/*
 * Shows the form for one receipt and leaves its values, checks and closing to a
 * PaymentScreenState. Field changes go to the state's setters, and the next render reads the
 * result back. The amount and info fields are bound to the state's texts and not to the payment,
 * because a half-typed amount such as "1.2.3" has no number to store. Type and account lists
 * arrive after the first render, through start.
 */
import { IonButton, IonButtons, IonContent, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { ScreenHeader } from '#/ui/page/ScreenPage';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import { faBan } from '@fortawesome/free-solid-svg-icons';
import { arrowBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormTextField } from '#/ui/form/FormTextField';
import { allowCharacters } from '#/ui/form/formatters';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import { useScreenState } from '#/ui/page/screenState';
import { DocumentBottomBar, DocumentDateField } from '#/features/documents';
import { UserState } from '#/features/session';
import { PAYMENT_TEXTS, type PaymentScreenState } from './paymentScreenLogic';
import './payments.css';

/**
 * The comma has to be allowed because the amount is pre-filled in a form like 1,234.50;
 * parseAmount drops it later. Character filtering does not make the text a number: "1.2.3" uses
 * allowed characters and is refused by amountError on Submit.
 */
const AMOUNT_FORMATTERS = [allowCharacters(/[\d.,]/)];

export interface SalesInvoicePaymentScreenProps {
  /**
   * A factory and not a finished state: openPaymentScreen keeps hold of the object made here for
   * its leave guard, and ties its close callback to dismissing the modal.
   */
  create: () => PaymentScreenState;
}

/** The entry of one payment received against a sales invoice or cash sale. */
export default function SalesInvoicePaymentScreen({ create }: SalesInvoicePaymentScreenProps) {
  const s = useScreenState(create);
  useEffect(() => {
    // Puts the list requests off until after this effect has run. The cleanup cancels a start that
    // has not fired yet, so an early unmount, or the repeated effect of React's strict development
    // mode, leaves no extra request behind.
    const timer = setTimeout(() => void s.start(), 0);
    return () => clearTimeout(timer);
  }, [s]);
  const payment = s.payment;
  // All three entries are null until a Submit has turned the checks on, so a fresh form shows no
  // errors.
  const errors = s.errors;
  // Covers more than isBusy: it lasts from the Submit tap through the version check, the post and
  // the outcome dialog, and disables Back, the date and the bottom bar. The isBusy flag spans only
  // the post and swaps the form for a spinner.
  const running = s.guard.running;
  return (
    <div className="pay-page ion-page" data-testid="payment-screen">
      <ScreenHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" disabled={running} onClick={() => void s.back()}>
              <AppIconView icon={arrowBack} size={20} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{PAYMENT_TEXTS.title}</IonTitle>
        </IonToolbar>
      </ScreenHeader>
      <IonContent>
        {s.isBusy ? (
          <div className="pay-busy">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <div className="pay-form">
            <DocumentDateField label="Document Date" value={payment.date} enabled={!running} onChange={s.setDate} />
            <SearchableSelect
              label="Payment Type"
              hint="Select Payment Information"
              value={payment.paymentType}
              items={s.paymentTypes}
              itemText={(t) => t.typeName ?? ''}
              sameItem={(a, b) => a.id === b.id}
              onChange={(t) => void s.setPaymentType(t)}
              errorText={errors.type}
            />
            <SearchableSelect
              label="Account"
              hint="Select Account"
              value={payment.account?.id == null ? null : payment.account}
              items={s.accounts}
              itemText={(a) => a.name ?? ''}
              sameItem={(a, b) => a.id === b.id}
              onChange={s.setAccount}
              disabled={payment.paymentType == null}
              errorText={errors.account}
            />
            <div>
              <FormTextField
                label="Amount"
                value={s.texts.amount}
                onChange={s.setAmount}
                formatters={AMOUNT_FORMATTERS}
                inputMode="decimal"
                selectAllOnTap
                errorText={errors.amount}
              />
              <div className="pay-balance" data-testid="payment-balance">
                {`Balance: ${UserState.currencySymbol}${StringFunction.moneyFormat(s.args.balance)}`}
              </div>
            </div>
            <FormTextField label="Payment Info 1" value={s.texts.info1} onChange={s.setInfo1} />
            <FormTextField label="Payment Info 2" value={s.texts.info2} onChange={s.setInfo2} />
          </div>
        )}
      </IonContent>
      <DocumentBottomBar
        disabled={running}
        bar={{
          kind: 'items',
          items: [
            { label: 'Submit', icon: faFloppyDisk, onPress: s.submit },
            { label: 'Cancel', icon: faBan, onPress: s.cancel },
          ],
        }}
      />
    </div>
  );
}
