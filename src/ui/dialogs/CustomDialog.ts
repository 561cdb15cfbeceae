import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faBox } from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import { capability } from '#/platform/native';
import { iconMaskUrl } from '#/ui/controls/iconSvg';
import { Material } from '#/ui/theme/material';
import '#/ui/theme/dialogs.css';

/** Role of a dialog closed by the system back action (or Escape in a browser). */
const BACK = 'cd-back';
const buttonRole = (index: number) => `cd-button-${index}`;

/** A CustomDialog alert currently open; `backCloses` is false for the forced update dialog. */
interface OpenDialog {
  element: HTMLIonAlertElement;
  backCloses: boolean;
}
const openDialogs: OpenDialog[] = [];

let backListenersInstalled = false;

/** The system back action closes the topmost question dialog with "no answer"; it never reaches the page below. */
function installBackListeners(): void {
  if (backListenersInstalled || typeof document === 'undefined') return;
  backListenersInstalled = true;
  const closeTop = () => {
    const top = openDialogs[openDialogs.length - 1];
    if (top?.backCloses) void top.element.dismiss(undefined, BACK);
  };
  document.addEventListener('ionBackButton', (event) => {
    if (openDialogs.length === 0) return;
    // Above Ionic's overlay (100) and router handlers, so the page beneath never goes back.
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(110, closeTop);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && openDialogs.length > 0) closeTop();
  });
}

/**
 * Shows an alert with the given CSS variables set on it and resolves with the role it was closed with
 * (the back action gives `BACK_ROLE`).
 */
export interface AlertPresenter {
  present(options: AlertOptions, variables: Record<string, string>, backCloses: boolean): Promise<string | undefined>;
}

export const BACK_ROLE = BACK;

/** The alert's element loads with the first dialog (or ahead of it), keeping it out of the first screen's load. */
const defineAlert = async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();

const ionicAlertPresenter: AlertPresenter = {
  async present(options, variables, backCloses) {
    await defineAlert();
    installBackListeners();
    const element = await alertController.create(options);
    // Set on the element itself: the alert draws its own inline style over `htmlAttributes.style`.
    for (const [name, value] of Object.entries(variables)) element.style.setProperty(name, value);
    const entry: OpenDialog = { element, backCloses };
    openDialogs.push(entry);
    try {
      await element.present();
      return (await element.onDidDismiss()).role;
    } finally {
      openDialogs.splice(openDialogs.indexOf(entry), 1);
    }
  },
};

/** The alert layer; tests put a fake in its place. */
export const alertPresenter = capability<AlertPresenter>(() => ionicAlertPresenter);

export interface DialogButton {
  text: string;
  /** Extra class: `cd-button-danger` draws the label red. */
  cssClass?: string;
  /** When set, pressing the button runs it and the dialog stays open. */
  keepOpen?: () => void;
}

export interface DialogSpec {
  title?: string | null;
  titleColor?: string;
  icon?: IconDefinition | null;
  iconColor?: string;
  iconSize?: number;
  message?: string;
  messageColor?: string;
  buttons: DialogButton[];
  /** False only for a dialog that must stay (the forced update). */
  backCloses?: boolean;
  cssClass?: string;
}

function styleVariables(spec: DialogSpec): Record<string, string> {
  const vars: Record<string, string> = {};
  if (spec.titleColor) vars['--cd-title-color'] = spec.titleColor;
  if (spec.messageColor) vars['--cd-message-color'] = spec.messageColor;
  if (spec.icon) {
    vars['--cd-icon'] = iconMaskUrl(spec.icon);
    vars['--cd-icon-size'] = `${spec.iconSize ?? 50}px`;
    if (spec.iconColor) vars['--cd-icon-color'] = spec.iconColor;
  }
  return vars;
}

/**
 * Shows one iOS-style alert that a tap outside does not close and resolves with the index of the
 * button pressed, or null when the back action closed it. Texts are drawn as text, never as HTML.
 */
export async function showDialog(spec: DialogSpec): Promise<number | null> {
  const hasTitle = !StringFunction.isNullOrWhiteSpace(spec.title);
  const message = spec.message ?? '';
  const buttons: AlertButton[] = spec.buttons.map((button, index) => ({
    text: button.text,
    role: buttonRole(index),
    cssClass: button.cssClass,
    handler: button.keepOpen
      ? () => {
          button.keepOpen!();
          return false;
        }
      : undefined,
  }));
  const role = await alertPresenter.get().present(
    {
      mode: 'ios',
      backdropDismiss: false,
      cssClass: ['cd-alert', spec.icon ? 'cd-has-icon' : '', spec.cssClass ?? ''].filter(Boolean),
      header: hasTitle ? spec.title! : undefined,
      // The icon is drawn above the message text; an icon with no message still needs the message box.
      message: message === '' && spec.icon ? ' ' : message,
      // A dialog without a title is called by its message (the toolkit names it by the title only).
      htmlAttributes: hasTitle ? undefined : { 'aria-label': message.trim() || 'Message' },
      buttons,
    },
    styleVariables(spec),
    spec.backCloses ?? true,
  );
  const index = spec.buttons.findIndex((_, i) => role === buttonRole(i));
  return index >= 0 ? index : null;
}

export interface AlertColors {
  iconColor?: string;
  messageColor?: string;
}

export interface ConfirmationColors {
  iconColor?: string;
  titleColor?: string;
}

/** Answer of the three-button dialog: the option pressed, "cancel", or "" when closed by the back action. */
export type ThreeButtonAnswer = 'true' | 'false' | 'cancel' | '';

/** The common questions of every screen (`CustomDialog.confirmation` with no title and no icon). */
export const StandardQuestion = {
  deleteOne: { message: 'Are you confirm to Delete this record', yes: 'Delete', no: 'Cancel' },
  deleteSeveral: { message: 'Are you confirm to Delete these record(s)', yes: 'Delete', no: 'Cancel' },
  leaveEditPage: {
    message: 'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?',
    yes: 'Yes',
    no: 'No',
  },
  leaveDocumentTab: {
    message: 'You have unsaved changes on this page.\nDo you want to leave this page?',
    yes: 'Yes',
    no: 'No',
  },
} as const;

/** The app's modal dialogs. Every dialog is awaited; none of them keeps state. */
export const CustomDialog = {
  /** One button; true when it is pressed, false when the back action closed the dialog. */
  async alert(
    title: string | null | undefined,
    icon: IconDefinition | null | undefined,
    message: string,
    buttonText: string,
    { iconColor, messageColor }: AlertColors = {},
  ): Promise<boolean> {
    const pressed = await showDialog({
      title,
      titleColor: '#000000',
      icon,
      iconColor,
      message,
      messageColor,
      buttons: [{ text: buttonText }],
    });
    return pressed === 0;
  },

  /** A failure report: no title, no icon, the message in red. */
  failure(message: string, buttonText: string): Promise<boolean> {
    return CustomDialog.alert('', null, message, buttonText, { messageColor: Material.red });
  },

  /** A message with one button; always answers false. */
  async inform(message: string, buttonText: string): Promise<false> {
    await showDialog({ message, buttons: [{ text: buttonText }] });
    return false;
  },

  /** A question: true for the first (yes) button, false for the second or the back action. */
  async confirmation(
    title: string | null | undefined,
    icon: IconDefinition | null | undefined,
    message: string | null | undefined,
    yesText: string,
    noText: string,
    { iconColor, titleColor = '#000000' }: ConfirmationColors = {},
  ): Promise<boolean> {
    const pressed = await showDialog({
      title,
      titleColor,
      icon,
      iconColor,
      message: message ?? '',
      buttons: [{ text: yesText }, { text: noText }],
    });
    return pressed === 0;
  },

  /** "Please choose your option": the given options, then a red "Cancel". */
  async confirmation3button(
    firstOption: string | null | undefined,
    secondOption: string | null | undefined,
    titleColor: string,
  ): Promise<ThreeButtonAnswer> {
    const options: { text: string; answer: ThreeButtonAnswer; cssClass?: string }[] = [];
    if (firstOption != null) options.push({ text: firstOption, answer: 'true' });
    if (secondOption != null) options.push({ text: secondOption, answer: 'false' });
    options.push({ text: 'Cancel', answer: 'cancel', cssClass: 'cd-button-danger' });
    const pressed = await showDialog({ title: 'Please choose your option', titleColor, buttons: options });
    return pressed === null ? '' : options[pressed].answer;
  },

  /** Shows an image from an address; a tap outside closes it. Returns at once. */
  imageDialogNetwork(address: string | null | undefined): void {
    void showImageDialog(address ?? '');
  },
};

async function showImageDialog(address: string): Promise<void> {
  await defineAlert();
  const element = await alertController.create({
    mode: 'ios',
    backdropDismiss: true,
    cssClass: 'cd-alert cd-image',
    message: ' ',
    // Without buttons the toolkit would make it an alert, which cannot be modal.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Image' },
  });
  element.style.setProperty('--cd-fallback-icon', iconMaskUrl(faBox));
  const box = element.querySelector('.alert-message');
  if (box) {
    box.textContent = '';
    const image = document.createElement('img');
    image.alt = '';
    image.addEventListener('error', () => {
      image.remove();
      const fallback = document.createElement('div');
      fallback.className = 'cd-image-fallback';
      fallback.setAttribute('role', 'img');
      fallback.setAttribute('aria-label', 'Image not available');
      box.appendChild(fallback);
    });
    image.src = address;
    box.appendChild(image);
  }
  await element.present();
}
