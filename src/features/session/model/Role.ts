/*
 * Reads the user's role flags from JSON into optional booleans, using ROLE_FLAGS as the single
 * list for the constructor, the reader and the debug text. Each flag's name is also its JSON key,
 * so renaming one changes what is read.
 */
import { optBool, type JsonObject } from '#/core/records/json';
import { show, textForm } from '#/core/records/textForm';

export const ROLE_FLAGS = [
  'isAdministrator',
  'isUser',
  'isHR',
  'isManager',
  'isTechnician',
  'isPurchaser',
  'isStorekeeper',
  'isAdminClerk',
  'isSalesman',
  'isSalesManager',
  'isGuest',
] as const;

export type RoleFlag = (typeof ROLE_FLAGS)[number];

/** The user's role flags. An absent or null key stays absent (undefined), it does not become false. */
export class Role {
  isAdministrator?: boolean;
  isUser?: boolean;
  isHR?: boolean;
  isManager?: boolean;
  isTechnician?: boolean;
  isPurchaser?: boolean;
  isStorekeeper?: boolean;
  isAdminClerk?: boolean;
  isSalesman?: boolean;
  isSalesManager?: boolean;
  isGuest?: boolean;

  constructor(flags: Partial<Record<RoleFlag, boolean>> = {}) {
    for (const flag of ROLE_FLAGS) this[flag] = flags[flag];
  }

  static fromJson(json: JsonObject): Role {
    const flags: Partial<Record<RoleFlag, boolean>> = {};
    // No "?? false" here: undefined has to survive so that an unset role can be told from a
    // refused one. A non-boolean value throws.
    for (const flag of ROLE_FLAGS) flags[flag] = optBool(json, flag);
    return new Role(flags);
  }

  toString(): string {
    return textForm(
      'Role',
      ROLE_FLAGS.map((flag) => [flag, show.bool(this[flag])]),
    );
  }
}
