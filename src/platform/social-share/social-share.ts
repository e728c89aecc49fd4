/** An image file in memory with the name it is shared under. */
export interface ShareImage {
  readonly file: File;
}

export interface StoryShare {
  readonly appId: string;
  readonly image: ShareImage;
  readonly backgroundTopColor: string;
  readonly backgroundBottomColor: string;
}

export interface MessageShare {
  readonly message: string;
  readonly image: ShareImage;
}

/** Sharing to other apps and saving images on the device. */
export interface SocialShare {
  /** Which apps are installed, by key ("instagram_stories", "facebook", "whatsapp", "message", ...). */
  installedApps(): Promise<Readonly<Record<string, boolean>>>;
  shareToInstagramStories(share: StoryShare): Promise<void>;
  shareToFacebookStories(share: StoryShare): Promise<void>;
  shareToWhatsApp(share: MessageShare): Promise<void>;
  shareToSms(share: MessageShare): Promise<void>;
  /** Saves the image where the learner keeps pictures; false when it could not. */
  saveImage(image: ShareImage): Promise<boolean>;
  /** The system share sheet with the image; where it takes no files, the text is copied instead. */
  shareWithSystem(content: {
    readonly subject: string;
    readonly text: string;
    readonly image: ShareImage;
  }): Promise<void>;
}
