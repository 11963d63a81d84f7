import { useState } from 'react';
import { SvgAsset } from '../../../widgets/svg_asset';
import styles from './vouchers.module.css';

export const VOUCHER_PICTURE = 'assets/ic_discount_voucher.svg';

/** A category's picture, or the voucher picture when it has none or it does not load. */
export function VoucherPicture({
  url,
  height,
  wide = false,
}: {
  url: string | null;
  height: number;
  wide?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) return <SvgAsset path={VOUCHER_PICTURE} width={40} height={height} />;
  return (
    <img
      className={wide ? styles.wideImage : styles.listImage}
      src={url}
      alt=""
      draggable={false}
      onError={() => {
        setFailed(url);
      }}
    />
  );
}
