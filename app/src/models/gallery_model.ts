import { integer, listOf, record, text, type RecordOf } from './record';

/** One preview picture of an album: the full address of the picture. */
export const ImagesData = record('ImagesData', {
  image_name: text,
});
export type ImagesData = RecordOf<typeof ImagesData>;

export const GalleryModel = record('GalleryModel', {
  gallery_id: text,
  school_id: text,
  title: text,
  summary: text,
  gallery_date: text,
  created_at: text,
  updated_at: text,
  images_count: integer,
  images_data: listOf(ImagesData),
  elapsed_time_string: text,
  url: text,
});
export type GalleryModel = RecordOf<typeof GalleryModel>;

/** One picture of an album, from the list at the album's "url". */
export const ImageModel = record('ImageModel', {
  gallery_image_id: text,
  gallery_id: text,
  image_name: text,
  created_at: text,
  updated_at: text,
});
export type ImageModel = RecordOf<typeof ImageModel>;
