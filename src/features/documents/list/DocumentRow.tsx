import { faCircleInfo, faPen, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { glyphMark } from '#/ui/controls/glyphMark';
import type { SignatureButton } from './documentListLogic';
import './documentList.css';

/** One icon-and-text line of a row; a blank text shows "-". */
export interface RowLine {
  icon?: IconDefinition;
  text: string;
  /** How the line stands out: the document number, an amount, the date. */
  look?: 'code' | 'amount' | 'date';
  /** The colour of the whole line (a balance still owed). */
  color?: string;
  iconColor?: string;
}

/** A row's lines: an entry left out (undefined) is not drawn; 'blank' keeps its place empty. */
export type RowSlot = RowLine | 'blank' | undefined;

export interface DocumentRowProps {
  /** The kind's own class beside the row's, so that the kinds' rows can be told apart. */
  kindClass: string;
  testId?: string;
  left: RowSlot[];
  right: RowSlot[];
  approval?: { text: string; colour: string };
  /** The pencil, when online signatures are on. */
  signature?: SignatureButton;
  /** The document number the pencil is named after. */
  documentNo: string;
  onOpen: () => void;
  onSign: () => void;
}

function Line({ line }: { line: RowSlot }) {
  if (line === undefined) return null;
  if (line === 'blank') return <span className="doc-line" />;
  const look = line.look ? ` doc-${line.look}` : '';
  const glyph = line.icon ? ` doc-glyph ${glyphMark(line.icon)}` : '';
  const style = { color: line.color, '--glyph-color': line.iconColor } as CSSProperties;
  return (
    <span className={`doc-line${look}${glyph}`} style={line.color || line.iconColor ? style : undefined}>
      {line.text.trim() === '' ? '-' : line.text}
    </span>
  );
}

/** The row of a document list: two columns of lines, the approval line below, the pencil at the side. */
export function DocumentRow(p: DocumentRowProps) {
  return (
    <div className={`doc-row ${p.kindClass}`} data-testid={p.testId}>
      <button type="button" className="doc-row-main" onClick={p.onOpen}>
        <span className="doc-columns">
          <span className="doc-left">
            {p.left.map((line, i) => (
              <Line key={i} line={line} />
            ))}
          </span>
          <span className="doc-right">
            {p.right.map((line, i) => (
              <Line key={i} line={line} />
            ))}
          </span>
        </span>
        {p.approval && (
          <span
            className={`doc-approval ${glyphMark(faCircleInfo)}`}
            style={p.approval.colour ? { color: p.approval.colour } : undefined}
          >
            {p.approval.text}
          </span>
        )}
      </button>
      {p.signature && (
        <button
          type="button"
          className={`doc-sign doc-sign-${p.signature}`}
          aria-label={`Sign ${p.documentNo}`}
          disabled={p.signature === 'disabled'}
          onClick={p.onSign}
        >
          <AppIconView icon={faPen} size={16} />
        </button>
      )}
    </div>
  );
}
