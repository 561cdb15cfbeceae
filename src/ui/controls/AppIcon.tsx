import { IonIcon } from '@ionic/react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { CSSProperties } from 'react';
import { ioniconMarkup } from './iconSvg';
import './appIcon.css';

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
    // Drawn in the page: the toolkit's icon element is a component of its own, a shadow tree and an
    // SVG read, for each icon.
    const markup = ioniconMarkup(icon);
    if (markup !== null)
      return (
        <span
          className={`app-ionicon${className ? ` ${className}` : ''}`}
          role={label ? 'img' : undefined}
          aria-label={label}
          aria-hidden={label ? undefined : 'true'}
          style={{ fontSize: size, ...common }}
          dangerouslySetInnerHTML={{ __html: markup }}
        />
      );
    return (
      <IonIcon
        icon={icon}
        className={className}
        aria-label={label}
        // A string: React draws a boolean on a custom element as an empty attribute, which reads as unnamed.
        aria-hidden={label ? undefined : 'true'}
        style={{ fontSize: size, ...common }}
      />
    );
  }
  // Drawn straight from the glyph's path, as Font Awesome's own component would draw it, without its
  // library (a quarter of the sign-in screen's script).
  const [width, height, , , pathData] = icon.icon;
  return (
    <svg
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      className={`svg-inline--fa fa-${icon.iconName}${className ? ` ${className}` : ''}`}
      role={label ? 'img' : undefined}
      viewBox={`0 0 ${width} ${height}`}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      style={{ fontSize: size, height: size, ...common }}
    >
      {(Array.isArray(pathData) ? pathData : [pathData]).map((d, i) => (
        <path key={i} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
