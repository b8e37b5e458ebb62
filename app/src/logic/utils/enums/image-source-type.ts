/** Where an `AppImageView`'s `source` points. */
export enum ImageSourceType {
  network,
  file,
  asset,
}
