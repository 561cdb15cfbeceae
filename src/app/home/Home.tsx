import { IonContent, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { memo, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useSettingController } from '#/app/SettingController';
import { useBackButton } from '#/ui/page/useBackButton';
import { whenRequestsSettle } from '#/core/http/requestsInFlight';
import { dropSelectionIn } from '#/ui/page/leftPageSelection';
import { afterShown } from './afterShown';
import { confirmExit, getBottomNavigationBarItem, startHome, tapTab } from './homeLogic';
import { homePageComponents } from './homePages';
import type { HomePageKind } from './homeTabs';
import { useHomeSession, usePageState } from './PageState';
import './Home.css';

/** The longest a hidden tab waits for the requests under way before it is built all the same. */
const HIDDEN_TAB_WAIT_MS = 3000;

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

/** The signed-in user's home: every tab's page kept alive once built, above the bottom bar. */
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
  // The tabs built so far (each stays alive once built).
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const pages = useRef<HTMLDivElement>(null);
  const { pageWidgets, bottomNavigationBarItems, currentPageIndex } = usePageState();
  // Redraw whenever the settings controller notifies.
  const revision = useSettingController((s) => s.revision);

  // Before the first paint, so that the spinner never shows once the tabs are known.
  useLayoutEffect(() => {
    getBottomNavigationBarItem();
    setBuilt(true);
  }, []);

  // The shown tab draws first. The others, kept alive beneath it, are built one at a time once it is on
  // screen and the requests under way have answered, each build giving way to the user's taps: the shown
  // tab's data and what the user opens next do not wait behind the hidden tabs' loads.
  const shownOnce = useRef(false);
  // The shown tab joins the built ones as it is drawn, not in an effect after it: that effect's second
  // drawing of the home came before the first paint.
  if (built && !drawn.has(currentPageIndex)) setDrawn(new Set(drawn).add(currentPageIndex));
  useEffect(() => {
    if (!built || !pages.current) return;
    const next = pageWidgets.findIndex((_, index) => index !== currentPageIndex && !drawn.has(index));
    if (next < 0) return;
    let cancelSettle = () => {};
    const build = () =>
      (cancelSettle = whenRequestsSettle(
        () => startTransition(() => setDrawn((old) => new Set(old).add(next))),
        HIDDEN_TAB_WAIT_MS,
      ));
    const cancelShown = shownOnce.current
      ? (build(), () => {})
      : afterShown(pages.current, () => {
          shownOnce.current = true;
          build();
        });
    return () => {
      cancelShown();
      cancelSettle();
    };
  }, [built, drawn, pageWidgets, currentPageIndex]);

  // A tab left for another lets go of its caret, as a page that leaves does.
  useEffect(() => {
    for (const hidden of pages.current?.querySelectorAll(':scope > .home-page[hidden]') ?? []) dropSelectionIn(hidden);
  }, [currentPageIndex]);

  if (pageAccessCount < 1) return <div className="home-empty" />;

  return (
    <>
      <div className="home-pages" ref={pages}>
        {!built
          ? spinner
          : pageWidgets.map((page, index) => {
              return (
                <div key={page.key} className="home-page" hidden={index !== currentPageIndex} data-page={page.kind}>
                  {(drawn.has(index) || index === currentPageIndex) && <TabBody kind={page.kind} revision={revision} />}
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
