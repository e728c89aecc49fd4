import { LoopingPreviewVideo } from '#/media/views/video/looping-preview-video';

export interface ModePreviewVideoProps {
  readonly thumbnailUrl: string;
  readonly videoUrl: string;
  /** Plays while true, paused otherwise. */
  readonly playing: boolean;
}

/**
 * A conversation mode's picture: the looping preview, its thumbnail until the video is initialised
 * and then the video faded in over 300 ms, shaded towards the bottom.
 */
export function ModePreviewVideo({ thumbnailUrl, videoUrl, playing }: ModePreviewVideoProps) {
  return (
    <div className="mode-preview-video" data-testid="mode_preview_video" data-playing={playing}>
      <LoopingPreviewVideo posterUrl={thumbnailUrl} videoUrl={videoUrl} playing={playing} fadeMs={300}>
        <div className="mode-preview-fill mode-preview-shade" />
      </LoopingPreviewVideo>
    </div>
  );
}
