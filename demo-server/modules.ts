import type { DemoModule } from './context';
import { backOrdersModule } from './routes/backOrders';
import { centralModule } from './routes/central';
import { customersModule } from './routes/customers';
import { referenceModule } from './routes/reference';
import { stockItemsModule } from './routes/stockItems';
import { validationModule } from './routes/validation';
import { vehiclesModule } from './routes/vehicles';
import { deliveriesModule } from './routes/deliveries';
import { dashboardModule } from './routes/dashboard';
import { documentsModule } from './routes/documents';
import { invoicesModule } from './routes/invoices';
import { postedDocumentsModule } from './routes/postedDocuments';
import { quotationsModule } from './routes/quotations';
import { salesOrderLinesModule } from './routes/salesOrderLines';
import { salesOrdersModule } from './routes/salesOrders';
import { shellModule } from './routes/shell';
import { systemModule } from './routes/system';
import { stockModule } from './routes/stock';
import { tilesModule } from './routes/tiles';
import { usersModule } from './routes/users';

/** Every feature's share of the demo server, in registration order. */
export const modules: DemoModule[] = [
  centralModule,
  systemModule,
  usersModule,
  referenceModule,
  stockItemsModule,
  customersModule,
  vehiclesModule,
  validationModule,
  documentsModule,
  shellModule,
  salesOrdersModule,
  salesOrderLinesModule,
  quotationsModule,
  deliveriesModule,
  dashboardModule,
  stockModule,
  invoicesModule,
  postedDocumentsModule,
  backOrdersModule,
  tilesModule,
];
