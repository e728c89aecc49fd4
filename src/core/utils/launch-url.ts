import type { UrlLauncher } from '#/platform/url-launcher/url-launcher';

/** Opens a link, or throws the text "Could not launch " + link when nothing can open it. */
export async function launchUrlOrThrow(launcher: UrlLauncher, link: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw `Could not launch ${link}`;
  }
  if (!(await launcher.canLaunch(url))) throw `Could not launch ${link}`;
  await launcher.launch(url);
}
