import type { DemoStore } from '../context';
import { pageAccess, type SeedUser } from './users';

/** A user like `template` (same branches and employee shape) with other page rights and roles. */
function userLike(
  template: SeedUser,
  username: string,
  password: string,
  id: number,
  name: string,
  pageAccess: Record<string, unknown>,
  roles: Record<string, boolean>,
): SeedUser {
  const profile = structuredClone(template.profile);
  Object.assign(profile, {
    id,
    name,
    pageAccess,
    roles,
    employee: { id: 100 + id, code: `U${String(id).padStart(3, '0')}`, name, status: 'A' },
  });
  return { username, password, profile };
}

/** DEMO's further users: one who may view only stock and one with no page right. */
export function seedShell(store: DemoStore): void {
  store.data.passwordReset = null;
  if (store.code !== 'DEMO') return;
  const template = (store.users as SeedUser[]).find((u) => u.username === 'demo');
  if (!template) return;
  store.users.push(
    userLike(template, 'stockonly', 'stock123', 11, 'Stock Viewer', pageAccess(['stockViewing']), { isUser: true }),
    userLike(template, 'noaccess', 'noaccess123', 12, 'No Access User', pageAccess([]), { isUser: true }),
  );
}
