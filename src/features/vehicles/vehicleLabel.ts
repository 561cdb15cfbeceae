import type { UserConfiguration } from '#/features/session';

/** The vehicle row's label: the company's own word for it, "Vehicle" when there is none. */
export function vehicleLabel(configuration: UserConfiguration | null | undefined): string {
  const prefix = configuration?.industrialPrefix;
  return prefix == null || prefix.trim() === '' ? 'Vehicle' : prefix;
}
