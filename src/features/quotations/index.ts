export { QuotationKeywords, QuotationState } from './state';
