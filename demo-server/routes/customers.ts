import type { DemoModule } from '../context';

export const customersModule: DemoModule = {
  name: 'customers',
  register() {},
};
