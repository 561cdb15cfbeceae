import { StandInPage } from '#/ui/page/PageHeader';

/** The Preview page; its module replaces this stand-in, which shows only the title. */
export function PreviewScreen() {
  return <StandInPage title="Preview" />;
}

export default PreviewScreen;
