import { assetUrl } from '../assets/asset_registry';
import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './svg_asset.module.css';

export interface SvgAssetProps {
  /** The asset path the screens name, e.g. "assets/ic_login_failed.svg". */
  path: string;
  width: number;
  height: number;
  /**
   * Paints every visible part in this colour; `currentColor` takes the text colour a class of the
   * user's sheet gives. Without it the picture keeps its own colours.
   */
  color?: Color | 'currentColor';
  className?: string;
}

/** A vector picture of the app; an asset the app does not bring keeps its place empty. */
export function SvgAsset({ path, width, height, color, className }: SvgAssetProps) {
  const url = assetUrl(path);
  // Every user gives its own size (and tint), so they arrive as custom properties.
  const size = { '--asset-width': width, '--asset-height': height } as const;
  if (!url) {
    return (
      <span
        className={[styles.placeholder, className].filter(Boolean).join(' ')}
        style={cssVars(size)}
        data-asset={path}
      />
    );
  }
  if (color === undefined) {
    return (
      <img
        className={[styles.asset, className].filter(Boolean).join(' ')}
        src={url}
        width={width}
        height={height}
        alt=""
        data-asset={path}
        draggable={false}
      />
    );
  }
  return (
    <span
      className={[styles.tinted, className].filter(Boolean).join(' ')}
      style={cssVars({
        ...size,
        '--tint': color === 'currentColor' ? color : colorToCss(color),
        '--mask': `url("${url}")`,
      })}
      data-asset={path}
      role="presentation"
    />
  );
}
