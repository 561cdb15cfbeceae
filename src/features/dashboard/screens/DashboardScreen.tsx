import { StandInTab } from '#/ui/page/PageHeader';

/** The Dashboard page; its module replaces this stand-in, which shows only the title. */
export function DashboardScreen() {
  return <StandInTab title="Dashboard" />;
}

export default DashboardScreen;
