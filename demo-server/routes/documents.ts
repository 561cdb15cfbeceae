import type { DemoModule } from '../context';

export const documentsModule: DemoModule = {
  name: 'documents',
  register() {},
};
