import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { code128Data } from './code128_data';
import styles from './voucher_codes.module.css';

export interface ZW_BarcodeProps {
  code: string;
  /** The accessible name of the drawing. */
  label: string;
}

/** A Code 128 barcode of the code's UTF-8 bytes, black bars with the code printed under them. */
export function ZW_Barcode({ code, label }: ZW_BarcodeProps) {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const node = svg.current;
    if (!node) return;
    try {
      JsBarcode(node, code128Data(code), {
        format: 'CODE128B',
        text: code,
        width: 2,
        height: 95,
        margin: 0,
        fontSize: 14,
        background: 'transparent',
        lineColor: 'black',
      });
    } catch {
      // An empty code draws nothing; the box keeps its place.
      node.replaceChildren();
    }
  }, [code]);
  return (
    <div className={styles.barcodeBox} data-testid="voucher_barcode">
      <svg ref={svg} className={styles.barcode} role="img" aria-label={label} data-code={code} />
    </div>
  );
}

/** The dark modules of a QR code of `text` (byte mode, level L), row by row. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = qr.modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

export interface ZW_QrCodeProps {
  code: string;
  label: string;
}

const QR_SIZE = 130;
const QUIET = 10;

/**
 * A QR code of the code (version by its length, level L): 130 by 130 with a quiet margin of 10,
 * square black modules without gaps on a transparent ground.
 */
export function ZW_QrCode({ code, label }: ZW_QrCodeProps) {
  const path = useMemo(() => {
    if (code === '') return null;
    const { size, dark } = qrModules(code);
    let d = '';
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) if (dark(x, y)) d += `M${String(x)} ${String(y)}h1v1h-1z`;
    }
    return { size, d };
  }, [code]);
  const inner = QR_SIZE - 2 * QUIET;
  return (
    <div className={styles.qrBox} data-testid="voucher_qr">
      {path && (
        <svg
          className={styles.qr}
          width={QR_SIZE}
          height={QR_SIZE}
          viewBox={`0 0 ${String(QR_SIZE)} ${String(QR_SIZE)}`}
          role="img"
          aria-label={label}
          shapeRendering="crispEdges"
        >
          <path
            transform={`translate(${String(QUIET)} ${String(QUIET)}) scale(${String(inner / path.size)})`}
            d={path.d}
            fill="black"
          />
        </svg>
      )}
    </div>
  );
}
