/** The e-mail check of the contact forms: an empty address is valid. */
export const EmailFunction = {
  emailValidation(text: string | null | undefined): boolean {
    if (text == null || text.trim() === '') return true;
    return text.includes('@') && text.includes('.');
  },
};
