import type { CSSProperties } from 'react';
import { assetUrl } from '../assets/asset_registry';
import { colorToCss, type Color } from '../theme/colors';
import styles from './svg_asset.module.css';

export interface SvgAssetProps {
  /** The asset path the screens name, e.g. "assets/ic_login_failed.svg". */
  path: string;
  width: number;
  height: number;
  /** Paints every visible part in this colour; without it the picture keeps its own colours. */
  color?: Color;
  className?: string;
}

/** A vector picture of the app; an asset the app does not bring keeps its place empty. */
export function SvgAsset({ path, width, height, color, className }: SvgAssetProps) {
  const url = assetUrl(path);
  const size: CSSProperties = { width, height };
  if (!url) return <span className={className} style={{ ...size, display: 'block' }} data-asset={path} />;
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
  const tinted = { ...size, '--tint': colorToCss(color), '--mask': `url("${url}")` } as CSSProperties;
  return (
    <span
      className={[styles.tinted, className].filter(Boolean).join(' ')}
      style={tinted}
      data-asset={path}
      role="presentation"
    />
  );
}
