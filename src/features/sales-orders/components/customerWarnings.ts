/** The order screens' customer warnings are the documents' own, with the delivery-time date pattern. */
export { customerWarnings } from '#/features/documents';
