import { IonIcon } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { CSSProperties } from 'react';
import { config as fontAwesomeConfig } from '@fortawesome/fontawesome-svg-core';
import '@fortawesome/fontawesome-svg-core/styles.css';

// The glyph styles are bundled with this module; nothing is injected at run time.
fontAwesomeConfig.autoAddCss = false;

/** A Font Awesome glyph, or an ionicons icon (the toolkit's material and iOS-style icons). */
export type AppIcon = IconDefinition | string;

interface AppIconViewProps {
  icon: AppIcon;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

/** Draws an icon `size` points high in `color` (the surrounding text colour when none is given). */
export function AppIconView({ icon, size = 14, color, style, className, label }: AppIconViewProps) {
  const common = { color, ...style };
  if (typeof icon === 'string') {
    return (
      <IonIcon
        icon={icon}
        className={className}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        style={{ fontSize: size, ...common }}
      />
    );
  }
  return (
    <FontAwesomeIcon
      icon={icon}
      className={className}
      title={label}
      aria-hidden={label ? undefined : true}
      style={{ fontSize: size, height: size, ...common }}
    />
  );
}
