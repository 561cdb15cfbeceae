import { StandInPage } from '#/ui/page/PageHeader';

/** The Camera page; its module replaces this stand-in, which shows only the title. */
export function CameraScreen() {
  return <StandInPage title="Camera" />;
}

export default CameraScreen;
