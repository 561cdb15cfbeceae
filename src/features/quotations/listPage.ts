import { lazy } from 'react';

/** The quotation list page, loaded with its first showing (the sales home's Quotation tab). */
export const QuotationList = lazy(() => import('./screens/QuotationList'));
