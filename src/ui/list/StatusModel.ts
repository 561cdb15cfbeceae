/** One status tab of the customer and vehicle lists: its name and position. */
export class StatusModel {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

export const STATUS_TABS: readonly StatusModel[] = [new StatusModel('Active', 0), new StatusModel('Inactive', 1)];

/** The first tab keeps the records with status "A", any other tab those with "I"; other statuses are never kept. */
export function keepStatus<T extends { status?: string }>(records: readonly T[], tabIndex: number): T[] {
  const wanted = tabIndex === 0 ? 'A' : 'I';
  return records.filter((r) => r.status === wanted);
}
