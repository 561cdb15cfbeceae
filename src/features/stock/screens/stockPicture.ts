/** A picture is fetched only from a web address; anything else (a file or script address) shows no button. */
export function pictureAddress(address: string | null | undefined): string | null {
  const text = address?.trim() ?? '';
  return /^https?:\/\/\S+$/i.test(text) ? text : null;
}
