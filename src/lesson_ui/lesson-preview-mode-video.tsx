import { useLoopingPreview } from '#/media/video/looping-preview-video';
import { CrossFade } from '#/shell/components/cross-fade';

export interface ModePreviewVideoProps {
  readonly thumbnailUrl: string;
  readonly videoUrl: string;
  /** Plays while true, paused otherwise. */
  readonly playing: boolean;
}

/** A conversation mode's picture: its thumbnail until the video is initialised, then the video. */
export function ModePreviewVideo({ thumbnailUrl, videoUrl, playing }: ModePreviewVideoProps) {
  const { initialized, host } = useLoopingPreview(videoUrl, playing);
  return (
    <CrossFade
      switchKey={initialized ? 'video' : 'thumbnail'}
      durationMs={300}
      className="mode-preview-video"
    >
      {initialized ? (
        <div className="mode-preview-fill" data-testid="mode_preview_video" data-playing={playing}>
          <div ref={host} className="mode-preview-fill" />
          <div className="mode-preview-fill mode-preview-shade" />
        </div>
      ) : (
        <img className="mode-preview-fill" data-testid="mode_preview_thumbnail" alt="" src={thumbnailUrl} />
      )}
    </CrossFade>
  );
}
