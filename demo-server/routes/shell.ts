import type { DemoModule } from '../context';

export const shellModule: DemoModule = {
  name: 'shell',
  register() {},
};
