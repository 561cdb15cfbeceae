/*
 * Renders the policy from the `POLICY` list and, when the user agrees, stores the consent and
 * moves on to the `WEBAPI_ROUTE` page. `Item` turns each entry into markup according to its kind,
 * so the text lives in the list and the layout here. The header offers no back button, which
 * leaves AGREE as the page's own way forward.
 */
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { appNavigator } from '#/ui/page/appNavigator';
import { AppSetting } from '#/core/settings/AppSetting';
import { linkOpener } from '#/platform/links';
import { useActionGuard } from '#/ui/page/actionGuard';
import logo from '#/assets/Logo_v226_1.svg';
import { POLICY, type PolicyItem } from './PrivacyDataPolicyContent';
import './PrivacyDataPolicy.css';
import { WEBAPI_ROUTE } from '#/features/signin/routes';
import { PageHeader } from '#/ui/page/PageHeader';

function Item({ item }: { item: PolicyItem }) {
  // Each case returns, and the kind narrows the item to the fields it carries. A kind added to
  // `PolicyItem` needs a case here, or nothing is drawn for it.
  switch (item.kind) {
    case 'picture':
      return (
        <div className="policy-picture">
          <img src={logo} alt="Corvane Pro" />
        </div>
      );
    case 'paragraph':
      return <p className="policy-text">{item.text}</p>;
    case 'heading':
      return <p className="policy-text policy-bold">{item.text}</p>;
    case 'dash':
      return (
        <div className={`policy-row policy-dash${item.bold ? ' policy-bold' : ''}`}>
          <span className="policy-marker">-</span>
          <span className="policy-text">
            {item.text}
            {item.link && (
              <a
                className="policy-link"
                href={item.link.url}
                onClick={(event) => {
                  // Stops the anchor from loading the site in place of the app; the link opener
                  // takes the address instead.
                  event.preventDefault();
                  void linkOpener.get().open(item.link!.url);
                }}
              >
                {item.link.text}
              </a>
            )}
          </span>
        </div>
      );
    case 'bullet':
    case 'subBullet':
    case 'square':
      // These three kinds differ only in class names built from the kind: a square gets
      // `policy-square` and `policy-shape-square`. Renaming a kind therefore means renaming its
      // styles too.
      return (
        <div className={`policy-row policy-${item.kind}`}>
          <span className={`policy-shape policy-shape-${item.kind}`} aria-hidden="true" />
          <span className="policy-text">{item.text}</span>
        </div>
      );
  }
}

/** The privacy and data policy, in the light theme whatever the app's theme; "AGREE" records the consent. */
export default function PrivacyDataPolicy() {
  const guard = useActionGuard();
  const agree = async () => {
    // Awaited before leaving, so if storing the consent fails, the page stays and the next step is
    // not reached.
    await AppSetting.setIsAgreePolicy();
    appNavigator.replace(WEBAPI_ROUTE);
  };
  return (
    <ScreenPage className="policy-page" lang="en-US">
      <PageHeader title="PRIVACY & DATA POLICY" back={false} toolbarClassName="policy-bar" />
      <IonContent>
        <div className="policy-body">
          {POLICY.map((item, i) => (
            <Item key={i} item={item} />
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="policy-bar">
          <IonButton fill="clear" expand="full" className="policy-agree" onClick={guard.wrap(agree)}>
            AGREE
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </ScreenPage>
  );
}

/**
 * The same component under its name, beside the default export.
 */
export { PrivacyDataPolicy };
