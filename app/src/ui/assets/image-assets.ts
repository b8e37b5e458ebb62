/** The pictures bundled with the app, by the asset name the screens give them. */
export const imageAssets = {
  'assets/images/web_error.png': require('../../../assets/images/web_error.png') as number,
  'assets/images/generate_card_image.jpg':
    require('../../../assets/images/generate_card_image.jpg') as number,
  'assets/images/onboard_story_example_banner.png':
    require('../../../assets/images/onboard_story_example_banner.png') as number,
  'assets/icon/icon.png': require('../../../assets/icon/icon.png') as number,
} as const;

export type ImageAssetName = keyof typeof imageAssets;

export function isImageAssetName(name: string): name is ImageAssetName {
  return Object.hasOwn(imageAssets, name);
}
