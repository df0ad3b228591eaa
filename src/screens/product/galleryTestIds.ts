import { testIds } from '@/utils/testIds';

/*
 * The ids of the animated gallery and the picture viewer, which travel in the animation chunk.
 * Apart from the product page's ids: a module both chunks import would move into the chunk the
 * web start loads. The gallery is part of the product page, so its parts carry the page's prefix.
 */
export const galleryIds = testIds('product');
export const imageViewerIds = testIds('image_viewer');
