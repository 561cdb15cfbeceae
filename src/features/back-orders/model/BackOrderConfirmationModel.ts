import { optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt, parseDateTime } from '#/core/records/jsonRead';
import { QuotationItem } from '#/features/documents';
import { BackOrderArrangementDetail } from './BackOrderArrangementDetail';

export interface BackOrderConfirmationFields {
  Id?: number;
  Code?: string;
  arrangementID?: number;
  arrangementCode?: string;
  arrangementDate?: Date;
  quotationCode?: string;
  quotationItem?: QuotationItem;
  quantity?: number;
  confirmedQty?: number;
}

/** An arranged line with its arrangement and quotation, as the allocation screens list and post it. */
export class BackOrderConfirmationModel extends BackOrderArrangementDetail {
  arrangementID?: number;
  arrangementCode?: string;
  arrangementDate?: Date;
  /** The quotation's document number ("Ref No: "). */
  quotationCode?: string;

  constructor(fields: BackOrderConfirmationFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A line as the server sends it: never selected and without a customer, whatever the JSON carries. */
  static fromJson(json: JsonObject | null | undefined): BackOrderConfirmationModel | null {
    if (json == null) return null;
    const date = optString(json, 'arrangementDate');
    return new BackOrderConfirmationModel({
      Id: optInt(json, 'id'),
      Code: optString(json, 'code'),
      quantity: optNumber(json, 'quantity'),
      confirmedQty: optNumber(json, 'confirmedQty'),
      arrangementID: optInt(json, 'arrangementID'),
      arrangementCode: optString(json, 'arrangementCode'),
      arrangementDate: date === undefined ? undefined : parseDateTime(date, 'arrangementDate'),
      quotationCode: optString(json, 'quotationCode'),
      quotationItem: QuotationItem.fromJson(objectAt(json, 'quotationItem')) ?? undefined,
    });
  }

  /** The posted form: no code, date or quotation number. */
  override toJson(): JsonObject {
    return {
      id: this.Id ?? null,
      quantity: this.quantity ?? null,
      confirmedQty: this.confirmedQty ?? null,
      isSelected: this.isSelected,
      arrangementID: this.arrangementID ?? null,
      arrangementCode: this.arrangementCode ?? null,
      quotationItem: this.quotationItem?.toJson() ?? null,
      customer: this.customer?.toJson() ?? null,
    };
  }
}
