/** The kinds of policy items; the kind carries the structure (marker and indent). */
export type PolicyItem =
  | { kind: 'picture' }
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'dash'; text: string; bold?: boolean; link?: { text: string; url: string } }
  | { kind: 'bullet'; text: string }
  | { kind: 'subBullet'; text: string }
  | { kind: 'square'; text: string };

/** The outside cookie-information site named in the "Cookies" section. */
export const COOKIE_SITE = { text: 'www.allaboutcookies.org', url: 'https://www.allaboutcookies.org' };

/**
 * Running text without a marker, used for the opening definitions and the statement of commitment
 * ahead of the first titled section. The text reaches the page as a React string, so markup or
 * HTML entities inside it would appear literally; that is why "Privacy & Data Policy" is written
 * with a plain ampersand.
 */
const p = (text: string): PolicyItem => ({ kind: 'paragraph', text });
/**
 * A bold line without a marker, drawn like a paragraph with one more class. It opens a section by
 * position alone: the entries after it are not nested under it, so moving a heading means moving
 * the entries that follow as well.
 */
const h = (text: string): PolicyItem => ({ kind: 'heading', text });
/**
 * Leaves `bold` and `link` undefined, so the row gets its "-" marker, normal weight and no anchor.
 * The builder accepts only text; an entry that needs a link has to be written out as an object, as
 * the first one under "Cookies" is.
 */
const dash = (text: string): PolicyItem => ({ kind: 'dash', text });
/**
 * Also of kind `dash`, so it shares that row and its "-" marker and differs only in weight.
 * `sub('Device Information')` becomes a dash entry with `bold` true, and its row gets the classes
 * `policy-row policy-dash policy-bold`. That marker is what sets it apart from a heading made with
 * `h`, which has none.
 */
const sub = (text: string): PolicyItem => ({ kind: 'dash', text, bold: true });
/**
 * The first level below a dash, drawn as a shape followed by the text. The shape is hidden from
 * screen readers, so the wording has to make sense without it. The level is given by the kind
 * alone; the entry holds no reference to the dash above it.
 */
const bullet = (text: string): PolicyItem => ({ kind: 'bullet', text });
/**
 * The kind is `subBullet`, not the builder's own name, so the matching styles are
 * `policy-subBullet` and `policy-shape-subBullet`. It mostly lists the steps for one browser under
 * a bullet that introduces them; later, a single one introduces the squares that name the
 * recipients of personal data.
 */
const circle = (text: string): PolicyItem => ({ kind: 'subBullet', text });
/**
 * Used for the recipients of personal data, which read as one sentence spread over several
 * entries: each ends in a semicolon, the last but one in "; and", and the last in a full stop. An
 * entry added at the end, or a change of order, has to carry that punctuation along.
 */
const square = (text: string): PolicyItem => ({ kind: 'square', text });

/**
 * A flat list drawn from top to bottom, so order alone expresses the structure. The page uses the
 * index as the React key, which works because the list stays fixed while the app runs. Some
 * sentences depend on their neighbours: "four groups" must match the four bullets after it, and
 * "as described below" needs the overseas entry to follow. Long texts are joined from pieces, each
 * ending in a space where the next word begins. The cookie entry's text also ends in a space,
 * which separates it from its link. The picture entry carries no data; the page supplies the logo.
 */
export const POLICY: PolicyItem[] = [
  { kind: 'picture' },
  p(
    'In this Privacy & Data Policy, "Site" refers to our web site and "Products" refers to the Corvane applications, services and ' +
      'software that we offer, including this mobile application. "You" and "your" refer to the person who visits the Site or uses the ' +
      'Products. "We", "us" and "our" refer to Corvane and its related companies, affiliates, officers, employees, agents and representatives.',
  ),
  dash(
    '"Personal data" means information or an opinion about an identified individual, or an individual who can reasonably be identified, ' +
      'whether the information or opinion is true or not and whether it is recorded in a material form or not.',
  ),
  p(
    'We are committed to protecting your privacy. This page explains how we collect, hold, use and disclose commercial data and personal ' +
      'data, and how you may ask for access to the personal data we hold about you or ask us to correct it.',
  ),
  sub('Device Information'),
  bullet(
    'Our Products keep the business data that you and your staff enter into them, such as the details of your customers and suppliers, ' +
      "their contacts, documents, prices and stock. This data is stored on your company's own server and is used only to provide the Products to you.",
  ),
  bullet(
    'You must not submit data that is inaccurate, misleading or that you have no right to submit. We may refuse or delete such data where we become aware of it.',
  ),
  sub('Personal Information'),
  bullet(
    'We may ask for personal data such as your name, e-mail address, telephone number and company when you register for a Product, ' +
      'ask for support, subscribe to our news or otherwise contact us.',
  ),
  bullet(
    'The Site and the Products do not capture personal data about you by themselves unless you give it to us or your company enters it.',
  ),
  bullet('The Site uses cookies, as described in the sections on cookies below.'),
  h('Other Data'),
  dash(
    'Your device sends us technical data whenever you use the Site or the Products: the address of your device on the Internet, its ' +
      'operating system, the type and version of your browser, and characteristics of your device such as its model and screen size.',
  ),
  dash(
    'Our mobile applications may collect the precise location of your device, with your permission, to provide the functions that need ' +
      'it, such as delivery tracking. You may withdraw that permission at any time in your device settings.',
  ),
  h('Location Data'),
  dash(
    'Users with the transporter role must switch on location services on their device. While they are signed in, the application ' +
      "sends the coordinates of the device to your company's server at a fixed interval, and administrators see them as routes on a map.",
  ),
  dash(
    'This collection continues while the application is running in the background, so that deliveries can be followed until they are completed.',
  ),
  h('Cookies'),
  {
    kind: 'dash',
    text:
      'A cookie is a small text file that a web site places on your computer or device when you visit it. It lets the site remember ' +
      'your actions and preferences for a period of time. To learn more about cookies, visit ',
    link: COOKIE_SITE,
  },
  h('How we use cookies'),
  dash(
    'We use cookies to understand how visitors use the Site so that we can improve it. Our analytics partners may set cookies on our ' +
      'behalf to count visits and to see which pages are used most.',
  ),
  h('Why we use cookies'),
  dash(
    'Cookies let the Site work properly, keep your preferences between visits, keep the Site secure, and help us measure and improve our service.',
  ),
  h('How to delete Cookies'),
  dash(
    'You can control and delete cookies as you wish. You can delete all cookies that are already on your device and set most browsers to refuse them.',
  ),
  dash(
    'If you do so, you may have to adjust some preferences every time you visit a site, and some services and functions may not work.',
  ),
  sub('On a computer'),
  bullet('To uninstall cookies, open the settings of your browser:'),
  circle('Google Chrome: Settings, Privacy and security, Third-party cookies, See all site data and permissions.'),
  circle('Mozilla Firefox: Settings, Privacy & Security, Cookies and Site Data, Manage Data.'),
  circle('Microsoft Edge: Settings, Cookies and site permissions, Manage and delete cookies and site data.'),
  circle('Safari: Settings, Privacy, Manage Website Data.'),
  bullet('You can also delete cookies by hand from the temporary folder of your system where your browser keeps them.'),
  bullet('To block cookies, choose in the same settings to block all cookies or the cookies of other sites.'),
  sub('On a smartphone or tablet'),
  bullet('Open the settings of your mobile browser:'),
  circle('Chrome: Settings, Site settings, Third-party cookies.'),
  circle('Safari: Settings, Safari, Block All Cookies or Clear History and Website Data.'),
  circle('Samsung Internet: Settings, Privacy, Delete browsing data.'),
  dash('If you block cookies, some parts of the Site may not work as intended.'),
  dash(
    'By using the Site without changing the settings of your browser, you consent to our use of cookies as described here.',
  ),
  h('Types of cookies we use'),
  dash(
    'We use transient cookies, which are deleted when you close your browser, and persistent cookies, which stay on your device until ' +
      'they expire or you delete them. They fall into four groups:',
  ),
  bullet('Strictly necessary cookies, without which the Site cannot work, such as those that keep you signed in.'),
  bullet('Functional cookies, which remember your choices such as your language or region.'),
  bullet('Audience measurement cookies, which count visits and show us how the Site is used.'),
  bullet(
    'Targeted advertising and social-media tracking cookies, which our partners use to show you relevant content on other sites.',
  ),
  sub('Social Network'),
  bullet(
    'The Site may include social-network plugins, such as buttons to share a page. These plugins may set cookies and collect data ' +
      "according to the privacy policy of the social network that provides them, published on that network's own site.",
  ),
  bullet(
    "If you contact us through an outside messaging service, that service's operator processes your messages under its own privacy " +
      'policy, which is published on its site.',
  ),
  dash('By continuing to use the Site, you consent to the use of cookies as described in this policy.'),
  bullet(
    'We hold personal data in electronic and paper records and take reasonable steps to protect it from misuse, interference, loss and ' +
      'unauthorised access, change or disclosure.',
  ),
  bullet(
    'We collect, use and disclose personal data to provide and support the Products, to answer your enquiries, to manage our ' +
      'relationship with you, to improve our services and to meet our legal obligations.',
  ),
  bullet(
    'We may disclose personal data to our related companies and to the service providers who help us run our business.',
  ),
  circle('These recipients may include:'),
  square('our related companies, including those in other countries;'),
  square('parties that we need to provide a service that you asked for;'),
  square('our subcontractors and suppliers;'),
  square('our professional advisers, such as lawyers and accountants;'),
  square('providers of analytics and market research;'),
  square('our insurers;'),
  square('agencies that report and prevent fraud;'),
  square('prospective investors in or buyers of our business;'),
  square('parties to whom the law requires us to disclose it; and'),
  square('recipients overseas, as described below.'),
  dash(
    'Overseas disclosures: we may disclose personal data to a related company in another country where it helps us provide the Products.',
  ),
  dash(
    'Where we share personal data with others, we remain responsible for it and require them to protect it as we do.',
  ),
  dash(
    'You may ask us to correct personal data that we hold about you. We will deal with your request within 30 days of receiving it, free of charge.',
  ),
  dash(
    'If you wish to complain about how we have handled your personal data, please write to our privacy officer, who will look into your ' +
      'complaint and answer you in writing.',
  ),
];
