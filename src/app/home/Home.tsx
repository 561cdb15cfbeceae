import { IonContent, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { memo, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useSettingController } from '#/app/SettingController';
import { useBackButton } from '#/ui/page/useBackButton';
import { afterShown } from './afterShown';
import { confirmExit, getBottomNavigationBarItem, startHome, tapTab } from './homeLogic';
import { homePageComponents } from './homePages';
import type { HomePageKind } from './homeTabs';
import { useHomeSession, usePageState } from './PageState';
import './Home.css';

const spinner = (
  <div className="home-spinner">
    <IonSpinner aria-label="Loading" />
  </div>
);

/**
 * One tab's page. Drawn again only when the settings controller notifies: a page opened over the home
 * (a row tap) redraws the home, and the tabs' charts and maps would be drawn again for nothing.
 */
const TabBody = memo(function TabBody({ kind }: { kind: HomePageKind; revision: number }) {
  const Body = homePageComponents[kind];
  return (
    <Suspense fallback={<IonContent>{spinner}</IonContent>}>
      <Body />
    </Suspense>
  );
});

/** The signed-in user's home: every tab's page built at once and kept alive, above the bottom bar. */
export function Home() {
  const session = useHomeSession((s) => s.session);
  useBackButton(() => void confirmExit());
  return (
    <ScreenPage className="home">
      <HomeBody key={session} />
    </ScreenPage>
  );
}

function HomeBody() {
  const [{ pageAccessCount }] = useState(startHome);
  const [built, setBuilt] = useState(false);
  const [allDrawn, setAllDrawn] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  const { pageWidgets, bottomNavigationBarItems, currentPageIndex } = usePageState();
  // Redraw whenever the settings controller notifies.
  const revision = useSettingController((s) => s.revision);

  // Before the first paint, so that the spinner never shows once the tabs are known.
  useLayoutEffect(() => {
    getBottomNavigationBarItem();
    setBuilt(true);
  }, []);

  // The shown tab's page draws first; the others, kept alive beneath it, once it is on screen.
  useEffect(() => {
    if (!built || allDrawn || !pages.current) return;
    return afterShown(pages.current, () => setAllDrawn(true));
  }, [built, allDrawn]);

  if (pageAccessCount < 1) return <div className="home-empty" />;

  return (
    <>
      <div className="home-pages" ref={pages}>
        {!built
          ? spinner
          : pageWidgets.map((page, index) => {
              return (
                <div key={page.key} className="home-page" hidden={index !== currentPageIndex} data-page={page.kind}>
                  {(allDrawn || index === currentPageIndex) && <TabBody kind={page.kind} revision={revision} />}
                </div>
              );
            })}
      </div>
      {built && (
        <nav className="home-tab-bar" role="tablist" aria-label="Main pages">
          {bottomNavigationBarItems.map((tab, index) => {
            const selected = index === currentPageIndex;
            return (
              <button
                key={`${tab.kind}-${index}`}
                type="button"
                role="tab"
                className="home-tab"
                aria-selected={selected}
                onClick={() => void tapTab(index)}
              >
                <AppIconView icon={selected ? tab.selectedIcon : tab.icon} size={22} />
                <span className="home-tab-label">{tab.label}</span>
              </button>
            );
          })}
        </nav>
      )}
    </>
  );
}

export default Home;
