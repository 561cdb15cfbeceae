import { IonContent, IonPage } from '@ionic/react';
import { usePageArguments } from '#/ui/page/pageArguments';
import { PageHeader } from '#/ui/page/PageHeader';
import type { ConvertedType } from './orderActions';
import './salesOrderScreens.css';

/** What a conversion hands the screen of the document it made. */
export interface ConvertedDocumentArguments {
  documentNo: string;
  documentType: ConvertedType;
  /** The order's branch id, as text. */
  branchIds: string;
}

const KIND: Record<ConvertedType, string> = { IV: 'Sales Invoice', CS: 'Cash Sale' };

/** The document a conversion made, by its number, until the invoice and cash-sale screens show it in full. */
export function ConvertedDocumentView({ documentNo, documentType }: ConvertedDocumentArguments) {
  const kind = KIND[documentType];
  return (
    <IonPage>
      <PageHeader title={kind} />
      <IonContent>
        <div className="so-converted">
          <p>{`${kind} created`}</p>
          <strong data-testid="converted-document-no">{documentNo}</strong>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The route page: the document the conversion replaced the order's screen with. */
export default function ConvertedDocumentPage() {
  const args = usePageArguments<ConvertedDocumentArguments>();
  return args ? (
    <ConvertedDocumentView {...args} />
  ) : (
    <ConvertedDocumentView documentNo="" documentType="IV" branchIds="" />
  );
}
