/*
 * Builds one scrollable showcase of the shell's visual pieces, with live buttons that raise real
 * banners and open real sheets. Opening it pushes a page route onto the given navigator. The page
 * takes one view context and passes it to the banner and sheet calls, and it keeps a single piece
 * of state, the outcome of the last app modal sheet. Larger groups of samples come from sibling
 * gallery components, several of them behind their own Suspense boundary so that they can load
 * separately. The text-style samples are derived from the theme, so they follow its list of
 * styles.
 */
import { type ReactNode, Suspense, useState } from 'react';
import { appMessageStream } from '#/core/startup/app-message-stream';
import {
  GalleryAnimationFiles,
  GalleryLevelOptions,
  GalleryVideoControls,
} from '#/shell/dev-gallery/gallery-animation-sections';
import { GalleryChatMessages } from '#/shell/dev-gallery/gallery-chat-messages';
import { GalleryLevelPieces } from '#/shell/dev-gallery/gallery-level-pieces';
import { GalleryMessageRows } from '#/shell/dev-gallery/gallery-message-rows';
import { GallerySmallControls } from '#/shell/dev-gallery/gallery-small-controls';
import { GallerySuggestionPieces } from '#/shell/dev-gallery/gallery-suggestion-pieces';
import { GallerySwipeCards } from '#/shell/dev-gallery/gallery-swipe-cards';
import { showAppNotification, showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { pageRoute, type StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { ArcRingPainter } from '#/shell/ui/painters/arc-ring-painter';
import { ConnectorLinePainter } from '#/shell/ui/painters/connector-line-painter';
import { DashedOutlinePainter, OutlineKind } from '#/shell/ui/painters/dashed-outline-painter';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { showAppModalSheet } from '#/shell/ui/sheets/show-app-modal-sheet';
import { showDimmedSheet } from '#/shell/ui/sheets/show-dimmed-sheet';
import { showTranslucentSheet } from '#/shell/ui/sheets/show-translucent-sheet';
import { AppPalette } from '#/shell/ui/theme/app-palette';
import { type AppTextStyleName, AppTheme } from '#/shell/ui/theme/app-theme';
import { useViewContext } from '#/shell/ui/view-context';
import '#/shell/dev-gallery/dev-gallery.css';

/** Pushes the gallery above the root view (development builds only). */
export function openDevGallery(navigator: StackNavigator): void {
  // The route gets a builder rather than a finished element. Nothing here checks whether a gallery
  // is already open, so a second call pushes a second one.
  navigator.push(pageRoute(() => <DevGalleryPage />));
}

/**
 * A titled block used for the page's own groups; the imported gallery components are placed beside
 * these blocks, not inside them.
 */
function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section className="dev-gallery-section">
      <h2 className="text-title-medium dev-gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Frames one painter sample with its caption. The sample brings its own width and height, so the
 * tile passes no size down.
 */
function Tile({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  return (
    <figure className="dev-gallery-tile">
      <div className="dev-gallery-tile-art">{children}</div>
      <figcaption className="text-label-small">{label}</figcaption>
    </figure>
  );
}

/**
 * The content of the app modal sheet sample. It takes its close function from the sheet around it,
 * so it has to be rendered inside a sheet.
 */
function SampleSheetContent({ title }: { readonly title: string }) {
  const close = useCloseSheet();
  // The percentages in the text are plain words, not values read from the sheet: 40 % of the range
  // being 12 % of the screen implies a range of 30 % of the screen height. If the sheet's drag
  // behaviour changes, this text has to be edited by hand. The button closes with the value
  // 'closed', which the page then shows as the last result.
  return (
    <div className="dev-gallery-sheet" data-testid="gallery_sheet_content">
      <div className="dev-gallery-sheet-handle" />
      <h2 className="text-headline-small">{title}</h2>
      <p className="text-body-large">
        Drag the panel down: let go past 40 % of its range (12 % of the screen) and it closes, less and it
        slides back.
      </p>
      <button
        type="button"
        className="app-filled-button"
        data-testid="gallery_sheet_close"
        onClick={() => close('closed')}
      >
        Close
      </button>
    </div>
  );
}

/**
 * Shared by the translucent and the dimmed sheet samples. It closes without a value, because both
 * callers discard the outcome.
 */
function SmallSheetContent({ title }: { readonly title: string }) {
  const close = useCloseSheet();
  return (
    <div className="dev-gallery-small-sheet">
      <p className="text-title-medium">{title}</p>
      <button type="button" className="app-gradient-button" onClick={() => close()}>
        Done
      </button>
    </div>
  );
}

/**
 * Computed once when the module loads, from the keys of a freshly built theme, so a style added
 * there gets a sample without an edit here. The cast is needed because Object.keys returns plain
 * strings.
 */
const textStyleNames = Object.keys(AppTheme.build().textStyles) as AppTextStyleName[];

/**
 * Turns a camel-case style name into the form used in the CSS class names: 'titleMedium' becomes
 * 'title-medium', giving the class 'text-title-medium'. A name starting with a capital would gain
 * a leading dash, and digits are left as they are.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The shell's painters, buttons, banners and sheets on one page, for looking at them. */
export function DevGalleryPage() {
  // Taken once here during render, since a hook cannot be called inside the click handlers that
  // need the context.
  const context = useViewContext();
  // Empty until an app modal sheet has closed, which keeps the result line blank. After that it
  // holds the value the sheet closed with, or 'dismissed' when it closed without one. The
  // translucent and dimmed sheets never change it.
  const [sheetResult, setSheetResult] = useState('');
  // The two sample arcs show a ring with gaps: the first runs from -π/2 to π/2, the second starts
  // 0.3 radians later and ends at π + 0.3, which leaves about 1.27 radians open before the first
  // begins again. Of the dashed outlines, the circle is 84 by 84, the oval 110 by 60 and the two
  // rectangles 84 by 60. The Suspense fallbacks are null, so a waiting group leaves an empty place
  // while the rest of the page stays usable.
  return (
    <main className="dev-gallery" data-testid="dev_gallery">
      <h1 className="text-headline-medium">Component gallery</h1>

      <Section title="Painters">
        <div className="dev-gallery-row">
          <Tile label="Arc ring">
            <ArcRingPainter
              width={84}
              height={84}
              arcs={[
                { startAngle: -Math.PI / 2, sweepAngle: Math.PI, color: AppPalette.arcCyan },
                { startAngle: Math.PI / 2 + 0.3, sweepAngle: Math.PI / 2, color: '#BD53CB' },
              ]}
            />
          </Tile>
          <Tile label="Connector lines">
            <div className="dev-gallery-connectors">
              <ConnectorLinePainter width={2} height={84} fraction={1} done={true} />
              <ConnectorLinePainter width={2} height={84} fraction={0.8} done={false} />
            </div>
          </Tile>
          {[OutlineKind.circle, OutlineKind.roundedRectangle, OutlineKind.rectangle, OutlineKind.oval].map(
            (kind) => (
              <Tile key={kind} label={`Dashed outline ${OutlineKind[kind]}`}>
                <DashedOutlinePainter
                  width={kind === OutlineKind.oval ? 110 : 84}
                  height={kind === OutlineKind.circle ? 84 : 60}
                  color={AppPalette.accentCyan}
                  kind={kind}
                  cornerRadius={14}
                  gap={4}
                />
              </Tile>
            ),
          )}
        </div>
      </Section>

      <Section title="Buttons">
        <div className="dev-gallery-column">
          <button type="button" className="app-filled-button">
            Filled button
          </button>
          <button type="button" className="app-gradient-button">
            Gradient button
          </button>
          <button type="button" className="app-gradient-button" disabled>
            Gradient button, disabled
          </button>
          <button type="button" className="app-second-button">
            Second button
          </button>
          <div className="dev-gallery-row">
            <span className="app-chip">Chip</span>
            <span className="app-chip">Another chip</span>
          </div>
        </div>
      </Section>

      <Section title="Banners">
        <div className="dev-gallery-column">
          <button
            type="button"
            className="app-filled-button"
            data-testid="gallery_banner_default"
            onClick={() => showAppNotification(context, 'Copied to the clipboard')}
          >
            Default banner
          </button>
          <button
            type="button"
            className="app-filled-button"
            data-testid="gallery_banner_warning"
            onClick={() =>
              showWarningNotification(context, 'The lesson could not be loaded. Please try again.')
            }
          >
            Warning banner
          </button>
          <button
            type="button"
            className="app-filled-button"
            data-testid="gallery_banner_action"
            onClick={() =>
              showAppNotification(context, 'Reminder saved for 7:30 pm', {
                actionLabel: 'Undo',
                // Raises a second banner from the first one's action, using the same context. No
                // reminder is stored or removed; the texts are samples.
                onAction: () => showAppNotification(context, 'Reminder removed'),
              })
            }
          >
            Banner with an action
          </button>
          <button
            type="button"
            className="app-filled-button"
            data-testid="gallery_app_message"
            onClick={() => appMessageStream.next(new Error('An app message from the gallery'))}
          >
            App message
          </button>
        </div>
      </Section>

      <Section title="Sheets">
        <div className="dev-gallery-column">
          <button
            type="button"
            className="app-filled-button"
            data-testid="gallery_open_modal_sheet"
            onClick={() =>
              void showAppModalSheet<string>(<SampleSheetContent title="App sheet" />, context).then(
                (result) => setSheetResult(result ?? 'dismissed'),
              )
            }
          >
            App modal sheet
          </button>
          <button
            type="button"
            className="app-filled-button"
            onClick={() =>
              void showTranslucentSheet(context, <SmallSheetContent title="Translucent sheet" />)
            }
          >
            Translucent sheet
          </button>
          <button
            type="button"
            className="app-filled-button"
            onClick={() => void showDimmedSheet(context, <SmallSheetContent title="Dimmed sheet" />)}
          >
            Dimmed sheet
          </button>
          <p className="text-body-small" data-testid="gallery_sheet_result">
            {sheetResult && `Last sheet: ${sheetResult}`}
          </p>
        </div>
      </Section>

      <GalleryAnimationFiles />
      <GallerySwipeCards />
      {/* Both wait for the interface texts. */}
      <Suspense fallback={null}>
        <GalleryLevelOptions />
        <GalleryVideoControls />
      </Suspense>
      <Suspense fallback={null}>
        <GallerySmallControls />
      </Suspense>
      <Suspense fallback={null}>
        <GalleryLevelPieces />
      </Suspense>
      <Suspense fallback={null}>
        <GalleryChatMessages />
      </Suspense>
      <Suspense fallback={null}>
        <GalleryMessageRows />
      </Suspense>
      <Suspense fallback={null}>
        <GallerySuggestionPieces />
      </Suspense>

      <Section title="Text styles">
        {textStyleNames.map((name) => (
          <p key={name} className={`text-${kebab(name)} dev-gallery-text-sample`}>
            {name}
          </p>
        ))}
      </Section>
    </main>
  );
}
