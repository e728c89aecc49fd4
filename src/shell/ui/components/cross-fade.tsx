import { Component, createRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';

export interface CrossFadeProps {
  /** A new key cross-fades from the view shown before to the new one. */
  readonly switchKey: string;
  readonly durationMs?: number;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Shows its children; when `switchKey` changes, a still copy of the previous view fades out over
 * the new one as it fades in. The copy cannot be focused or found by test ids, and its own
 * animations do not play again.
 */
export class CrossFade extends Component<CrossFadeProps> {
  private readonly box = createRef<HTMLDivElement>();
  private readonly content = createRef<HTMLDivElement>();

  override getSnapshotBeforeUpdate(previous: CrossFadeProps): HTMLElement | null {
    if (previous.switchKey === this.props.switchKey || prefersReducedMotion()) return null;
    const shown = this.content.current;
    if (!shown) return null;
    const copy = shown.cloneNode(true) as HTMLElement;
    for (const element of [copy, ...copy.querySelectorAll<HTMLElement>('[data-testid],[id]')]) {
      element.removeAttribute('data-testid');
      element.removeAttribute('id');
    }
    // A still copy: entrance animations inside it would start again from their first frame.
    for (const element of [copy, ...copy.querySelectorAll<HTMLElement>('*')])
      element.style.animation = 'none';
    return copy;
  }

  override componentDidUpdate(_previous: CrossFadeProps, _state: unknown, copy: HTMLElement | null): void {
    const box = this.box.current;
    const content = this.content.current;
    if (!copy || !box || !content) return;
    const duration = this.props.durationMs ?? 200;
    Object.assign(copy.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      right: '0',
      pointerEvents: 'none',
    });
    copy.setAttribute('aria-hidden', 'true');
    copy.inert = true;
    box.appendChild(copy);
    const timing = { duration, easing: 'ease-in-out', fill: 'forwards' as const };
    const leaving = copy.animate?.([{ opacity: 1 }, { opacity: 0 }], timing);
    content.animate?.([{ opacity: 0 }, { opacity: 1 }], timing);
    const remove = () => copy.remove();
    if (leaving) leaving.onfinish = remove;
    else remove();
  }

  override render() {
    return (
      <div ref={this.box} className={this.props.className} style={{ position: 'relative' }}>
        <div ref={this.content}>{this.props.children}</div>
      </div>
    );
  }
}
