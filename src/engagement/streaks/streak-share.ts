/*
 * Captures the streak card as a PNG and sends it to a social app, the system share sheet or a
 * saved image. The controller asks once for the installed apps and publishes the targets to draw;
 * choosing one calls `shareTo`, which captures the card first and then branches on the platform.
 * The card's element has to be handed over with `setBoundary` beforehand, or the capture retries
 * and gives up. Outcomes for the user travel through the state as snack bars, and state changes
 * stop once the controller is closed.
 */
import { logError, logInfo, logWarning, stackOf } from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';
import type { ElementCapture } from '#/platform/capture/element-capture';
import type { ShareImage, SocialShare } from '#/platform/social-share/social-share';

export enum ShareCardTheme {
  yellow = 'yellow',
  blue = 'blue',
}

export const shareCardThemes = [ShareCardTheme.yellow, ShareCardTheme.blue] as const;

/** Card background, surround (preview box and story background) per theme. */
export const shareCardColors: Readonly<Record<ShareCardTheme, { card: string; surround: string }>> = {
  [ShareCardTheme.yellow]: { card: '#FFF2A7', surround: '#0D3243' },
  [ShareCardTheme.blue]: { card: '#0D3243', surround: '#FFF2A7' },
};

/**
 * Not every member is an app: `none` saves the image and `more` opens the system share sheet.
 */
export enum SocialPlatform {
  none = 'none',
  more = 'more',
  sms = 'sms',
  facebook = 'facebook',
  whatsapp = 'whatsapp',
  instagram = 'instagram',
}

export function socialPlatformText(platform: SocialPlatform): string {
  return `SocialPlatform.${platform}`;
}

/**
 * One button of the sheet. `key` identifies the button, while `platform` decides what `shareTo`
 * does with it.
 */
export interface ShareTarget {
  readonly key: string;
  readonly label: string;
  /** Under "assets/images/icons/social_media_logos/"; none for the icon targets. */
  readonly logo?: string;
  readonly icon?: 'download' | 'more';
  readonly fill: string;
  readonly platform: SocialPlatform;
  /** Shown when the installed-apps map holds true under one of these keys. */
  readonly showWhen?: readonly string[];
}

/**
 * The order here is the order on screen. Facebook lists two keys because either one being true is
 * enough to show it.
 */
export const shareTargets: readonly ShareTarget[] = [
  {
    key: 'instagram_stories',
    label: 'Instagram',
    logo: 'instagram_logo.png',
    fill: 'linear-gradient(to bottom right, #9C27B0, #E91E63, #FF9800)',
    platform: SocialPlatform.instagram,
    showWhen: ['instagram_stories'],
  },
  {
    key: 'whatsapp',
    label: 'WhatsApp',
    logo: 'whatsapp_logo.png',
    fill: '#25D366',
    platform: SocialPlatform.whatsapp,
    showWhen: ['whatsapp'],
  },
  {
    key: 'facebook',
    label: 'Facebook',
    logo: 'facebook_logo.png',
    fill: '#0965FE',
    platform: SocialPlatform.facebook,
    showWhen: ['facebook', 'facebook_stories'],
  },
  {
    key: 'message',
    label: 'Messages',
    logo: 'sms_logo.png',
    fill: '#25D366',
    platform: SocialPlatform.sms,
    showWhen: ['message'],
  },
];

/**
 * These carry no `showWhen`, so they need no installed app and remain when the map is empty.
 */
const fixedTargets: readonly ShareTarget[] = [
  { key: 'save', label: 'Save Image', icon: 'download', fill: '#25D366', platform: SocialPlatform.none },
  { key: 'more', label: 'More', icon: 'more', fill: '#9E9E9E', platform: SocialPlatform.more },
];

/** The listed targets whose apps are installed, in table order, then "Save Image" and "More". */
export function visibleShareTargets(installed: Readonly<Record<string, boolean>>): ShareTarget[] {
  // Only a value of exactly true counts as installed, so a missing key hides the target like false
  // does. A target without `showWhen` would pass the filter through `?? true`.
  return [
    ...shareTargets.filter((target) => target.showWhen?.some((key) => installed[key] === true) ?? true),
    ...fixedTargets,
  ];
}

export const streakImageFileName = 'daily_streak_image.png';

/** The image as the in-memory file shared and saved ("daily_streak_image.png"). */
export function saveStreakImageFile(bytes: Uint8Array): ShareImage {
  return { file: new File([bytes as BlobPart], streakImageFileName, { type: 'image/png' }) };
}

export interface CaptureDeps {
  readonly capture: ElementCapture;
  /** The card's element; none while it is not laid out. */
  readonly boundary: () => HTMLElement | undefined;
  /**
   * Both timing hooks are optional: the real frame and timer are used unless a caller replaces
   * them.
   */
  readonly afterFrame?: () => Promise<void>;
  readonly wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Where there is no `requestAnimationFrame`, as outside a browser, this resolves at once instead
 * of never.
 */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve(),
  );

/**
 * The card as PNG bytes at 3× its size: up to `retries` + 1 attempts, 100 ms apart (and 100 ms more
 * after a missing element); none after the last failed attempt.
 */
export async function captureBoundaryPng(deps: CaptureDeps, retries = 3): Promise<Uint8Array | undefined> {
  const wait = deps.wait ?? realWait;
  try {
    // Lets a pending render reach the page before the element is read. It runs again on each
    // attempt, and the element is looked up after it, so a card that appears between attempts is
    // found.
    await (deps.afterFrame ?? nextFrame)();
    const element = deps.boundary();
    if (element === undefined) {
      logWarning(`❌ Boundary not found, attempt ${retries}/3`);
      // This pause comes on top of the one in the catch block, so a missing element is retried
      // after 200 ms rather than 100.
      await wait(100);
      throw new Error(`Boundary not found ${retries}/3`);
    }
    const bytes = await deps.capture.toPng(element, 3);
    if (bytes === undefined || bytes.length === 0) {
      logWarning(`❌ Failed to convert image to byte data, attempt ${retries}/3`);
      // Thrown to land in the catch below, so an empty image, a missing element and a rejected
      // capture share one retry path.
      throw new Error(`Failed to convert image to byte data ${retries}/3`);
    }
    logInfo(`✅ Captured image with ${bytes.length} bytes`);
    return bytes;
  } catch (error) {
    // With the default of 3 the calls run with 3, 2, 1 and 0 retries, and the one with 0 logs the
    // last error and gives undefined. Callers therefore see a failed capture as a missing value,
    // not as a rejection.
    if (retries <= 0) {
      logError(`Failed to capture png: ${error}`, { stackTrace: stackOf(error) });
      return undefined;
    }
    await wait(100);
    return captureBoundaryPng(deps, retries - 1);
  }
}

export type ShareSnackTone = 'failure' | 'success';

export interface ShareSnack {
  readonly text: string;
  readonly tone: ShareSnackTone;
}

export interface StreakShareSheetState {
  readonly theme: ShareCardTheme;
  /** None while the installed-apps query is pending. */
  readonly targets?: readonly ShareTarget[];
  /**
   * Set back to undefined when its four seconds are over.
   */
  readonly snack?: ShareSnack;
  /** Counts snack bars, so the same text twice shows twice. */
  readonly snackSerial: number;
}

export interface StreakShareTexts {
  readonly streakShareMessage: (count: string, languageName: string) => string;
  readonly streakShareLine: string;
  readonly streakCaptureFailed: string;
  readonly streakImageSaveFailed: string;
  readonly streakImageSaved: string;
}

/**
 * The boundary is left out because the controller supplies its own element.
 */
export interface StreakShareSheetDeps extends Omit<CaptureDeps, 'boundary'> {
  readonly social: SocialShare;
  /**
   * A function, so that each share reads the texts current at that moment.
   */
  readonly texts: () => StreakShareTexts;
  readonly referralLink: string;
  readonly facebookAppId: string;
  /** The learning language's name. */
  readonly languageName: () => string;
}

/** The share sheet: its theme, the targets shown, and sharing the captured card. */
export class StreakShareSheetController extends StateHolder<StreakShareSheetState> {
  /** The last captured image. */
  lastImage: ShareImage | undefined;
  private boundary: HTMLElement | undefined;

  constructor(private readonly deps: StreakShareSheetDeps) {
    super({ theme: ShareCardTheme.blue, snackSerial: 0 });
    // The query runs in the background and `targets` stays undefined until it settles. A failed
    // query counts as no apps installed, which still leaves "Save Image" and "More".
    void deps.social
      .installedApps()
      .catch(() => ({}))
      .then((apps) => this.update({ targets: visibleShareTargets(apps ?? {}) }));
  }

  setBoundary(element: HTMLElement | undefined): void {
    this.boundary = element;
  }

  selectTheme(theme: ShareCardTheme): void {
    this.update({ theme });
  }

  /** The share text: the message with the count and language, then " " and the referral link. */
  shareText(count: number): string {
    return `${this.deps.texts().streakShareMessage(String(count), this.deps.languageName())} ${this.deps.referralLink}`;
  }

  async shareTo(platform: SocialPlatform, count: number): Promise<void> {
    const texts = this.deps.texts();
    // The boundary is passed as a function so that each retry sees the element set by then, not
    // the one from the start of the call.
    const bytes = await captureBoundaryPng({ ...this.deps, boundary: () => this.boundary });
    if (bytes === undefined) {
      this.snack({ text: texts.streakCaptureFailed, tone: 'failure' });
      return;
    }
    const image = saveStreakImageFile(bytes);
    // Kept before anything is shared, so the image is still held when the share itself fails.
    this.lastImage = image;
    const text = this.shareText(count);
    const social = this.deps.social;
    // Built only when a story is shared, so the theme is read after the capture has finished. Top
    // and bottom get the same colour, which makes the background plain.
    const story = () => {
      const color = shareCardColors[this.state.theme].surround;
      return {
        appId: this.deps.facebookAppId,
        image,
        backgroundTopColor: color,
        backgroundBottomColor: color,
      };
    };
    switch (platform) {
      case SocialPlatform.none: {
        // The sheet may have been closed while the capture was running; nothing is saved then.
        if (this.isClosed) return;
        // A rejected save is treated like one that answered false, so both show the same failure
        // text.
        const saved = await social.saveImage(image).catch(() => false);
        this.snack(
          saved
            ? { text: texts.streakImageSaved, tone: 'success' }
            : { text: texts.streakImageSaveFailed, tone: 'failure' },
        );
        return;
      }
      case SocialPlatform.more:
        if (this.isClosed) return;
        await social.shareWithSystem({ subject: text, text: texts.streakShareLine, image });
        return;
      case SocialPlatform.sms:
        return this.runShare(() => social.shareToSms({ message: text, image }));
      case SocialPlatform.whatsapp:
        return this.runShare(() => social.shareToWhatsApp({ message: text, image }));
      case SocialPlatform.facebook:
        return this.runShare(() => social.shareToFacebookStories(story()));
      case SocialPlatform.instagram:
        return this.runShare(() => social.shareToInstagramStories(story()));
    }
  }

  /**
   * Runs one app share and turns its failure into a log line and a snack bar, so the returned
   * promise resolves either way. Success shows nothing.
   */
  async runShare(share: () => Promise<void>): Promise<void> {
    try {
      await share();
    } catch (error) {
      logError(`Failed to share streak to social media ${error}`, { stackTrace: stackOf(error) });
      this.snack({ text: error instanceof Error ? error.message : String(error), tone: 'failure' });
    }
  }

  /** Shows the snack bar for 4 s. */
  private snack(snack: ShareSnack): void {
    // The serial marks this snack bar as the newest one, which the timer below checks.
    const serial = this.state.snackSerial + 1;
    this.update({ snack, snackSerial: serial });
    setTimeout(() => {
      // A newer snack bar must not be cut short by an older timer. With one shown at 0 s and
      // another at 3 s, the timer at 4 s finds serial 2 instead of 1 and does nothing; the second
      // is cleared at 7 s.
      if (this.state.snackSerial === serial) this.update({ snack: undefined });
    }, 4000);
  }

  /**
   * Merges the changes over the current state. A key given as undefined still overwrites, which is
   * how the snack bar is cleared. After closing it does nothing, so late timers and queries are
   * harmless.
   */
  private update(changes: Partial<StreakShareSheetState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }
}
