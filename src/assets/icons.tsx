/*
 * Draws the app's icons as inline SVG React components. Each component passes its props through
 * one shared helper, which builds the attributes of the svg element, and then adds its own shapes
 * in 24-unit coordinates. Nothing is stored between renders, and the colour comes from the CSS
 * text colour around the icon.
 */
import type { CSSProperties } from 'react';

/** Line icons of the app, drawn in `currentColor` on a 24-unit grid. */
export interface IconProps {
  /**
   * Width and height in pixels. Shapes and strokes scale with it: at 48 a unit is 2 pixels, so a
   * 2.2 stroke comes out 4.4 pixels wide.
   */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Only an undefined size becomes 24; a size of 0 is kept. The icon is hidden from assistive
 * technology, so the control around it has to carry the label.
 */
function frame({ size = 24, className, style }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    className,
    style,
    'aria-hidden': true,
    focusable: false,
  } as const;
}

export function CloseIcon(props: IconProps) {
  // The two open lines enclose no area, so this path needs no fill setting.
  return (
    <svg {...frame(props)}>
      <path
        d="M6.5 6.5 17.5 17.5M17.5 6.5 6.5 17.5"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The eye both visibility icons draw. */
const eye = (
  <>
    <path
      d="M2.2 12c2.3-4.4 5.8-6.8 9.8-6.8s7.5 2.4 9.8 6.8c-2.3 4.4-5.8 6.8-9.8 6.8S4.5 16.4 2.2 12Z"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
    />
    <circle cx="12" cy="12" r="3.2" fill="currentColor" />
  </>
);

/** An open eye: the text is hidden, a press shows it. */
export function VisibilityIcon(props: IconProps) {
  return <svg {...frame(props)}>{eye}</svg>;
}

/** A crossed eye: the text is shown, a press hides it. */
export function VisibilityOffIcon(props: IconProps) {
  // SVG paints in document order, so the slash has to follow the eye to lie on top of it.
  return (
    <svg {...frame(props)}>
      {eye}
      <path d="M4 3.5 20 20.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function ArrowDropDownIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M7.2 10h9.6L12 15.2Z" fill="currentColor" strokeLinejoin="round" />
    </svg>
  );
}

export function ArrowBackIcon(props: IconProps) {
  // Without fill "none" the open arrow head would be filled with black, the SVG default.
  return (
    <svg {...frame(props)}>
      <path
        d="M19.5 12H5M11 5.8 4.8 12l6.2 6.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ArrowForwardIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path
        d="M4.5 12H19M13 5.8l6.2 6.2-6.2 6.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function DeleteOutlineIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path
        d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.2 10v6.5M13.8 10v6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function FullscreenIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path
        d="M5 9.5V5h4.5M14.5 5H19v4.5M19 14.5V19h-4.5M9.5 19H5v-4.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
