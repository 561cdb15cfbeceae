/** One entry of a small fixed pick list; entries are equal when their values are. */
export class DropdownItem {
  constructor(
    readonly value: string,
    readonly display: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DropdownItem && other.value === this.value;
  }

  /** Follows the value, like equality. */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.value.length; i++) hash = (Math.imul(31, hash) + this.value.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `DropdownItem{value: ${this.value}, display: ${this.display}}`;
  }
}
