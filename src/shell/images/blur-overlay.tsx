import '#/shell/images/images.css';

/** Fills its parent and blurs what lies behind it. */
export function BlurOverlay() {
  return <div className="blur-overlay" aria-hidden="true" />;
}
