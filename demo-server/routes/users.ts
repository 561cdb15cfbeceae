import type { DemoModule } from '../context';

export const usersModule: DemoModule = {
  name: 'users',
  register() {},
};
