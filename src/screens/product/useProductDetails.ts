/*
 * Gathers the data behind the product page in one hook. The product is loaded by id or slug; the
 * loaded product's own id then enables the review count and its brand id the related strip, so
 * both wait for that first load. Product fields are mapped to display values with localized
 * fallbacks, while a fixed sample stands in when there is no product. The favourite flag takes a
 * separate path: it is read with the productId argument and overridden by the result of the latest
 * toggle.
 */
import { useMemo, useState } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';

import { useAction, useAsync, useFavourites, useIsShown, useLocale, useProducts } from '@/hooks';
import { useContentClient } from '@/hooks/useContentClient';
import { useMessageBar } from '@/hooks/useMessageBar';
import { useReviews } from '@/hooks/useReviews';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { type Product } from '@/models/Product';
import { type DirectusClient } from '@/services/api/directus/DirectusClient';
import { AppNav } from '@/config/navigation/AppNav';

import {
  formatDescription,
  imagePresetFor,
  imageUrlsOf,
  RELATED_LIMIT,
  relatedOf,
} from './productPageRules';

export const FAVOURITE_MESSAGE_MS = 3000;

export const PRODUCT_TEXTS = {
  removed: 'Produto removido dos favoritos!',
  added: 'Produto adicionado aos favoritos!',
  addedOutOfStock: 'Adicionado aos favoritos — será notificado quando voltar ao stock!',
  showFavourites: 'Ver favoritos',
  favouriteFailed: 'Erro ao gerenciar favoritos. Tente novamente.',
  errorPrefix: 'Erro: ',
} as const;

/** What the page shows before a product has loaded, and without one. */
const SAMPLE = {
  brand: 'Velisse Studio',
  name: 'Sleeveless Ruffle',
  description: 'A light everyday piece in soft fabric.',
  rating: 4.4,
  reviewCount: 126,
  price: 140.0,
};

/**
 * Display values with blank texts already replaced. `product` is null only for the sample, so it
 * tells real data from placeholder data.
 */
export interface Shown {
  product: Product | null;
  brand: string;
  name: string;
  description: string;
  /** The sample's own figures; a real product's come from its approved reviews. */
  reviews: { rating: number; count: number } | null;
  price: number;
  imageUrls: string[];
  stock: number;
}

function shownOf(
  product: Product,
  tag: string,
  t: AppLocalizations,
  preset: string,
  client: DirectusClient,
): Shown {
  // An absent brand and an empty brand name both end in the "unknown brand" text, because the
  // check below is for truthiness.
  const brandName = product.brand?.name;
  const name = product.localizedName(tag);
  // Shown as text, never as markup: the editors' tags and entities are turned into plain text.
  const description = formatDescription(product.localizedDescription(tag) ?? '');
  // The price is the one after discount, and it is also what a favourite is saved with. `reviews`
  // stays null because a real product's figures arrive later from the review request.
  return {
    product,
    brand: brandName ? brandName : t.productUnknownBrand,
    name: name !== '' ? name : t.productNoName,
    description: description !== '' ? description : t.productNoDescription,
    reviews: null,
    price: product.priceAfterDiscount,
    imageUrls: imageUrlsOf(product, (id) => client.getAssetUrl(id, { preset })),
    stock: product.stock,
  };
}

/**
 * Built once at module level, so the memo below hands out the same object for as long as no
 * product is loaded.
 */
const SAMPLE_SHOWN: Shown = {
  ...SAMPLE,
  reviews: { rating: SAMPLE.rating, count: SAMPLE.reviewCount },
  product: null,
  imageUrls: [],
  stock: 0,
};

/**
 * Everything the product page draws: the product (or the sample), its review figures, the
 * related strip, the favourite flag and its toggle.
 */
export function useProductDetails(
  productId: number | null,
  slug: string | null,
  isProductAvailable: boolean,
) {
  const t = useAppLocalizations();
  const { languageTag } = useLocale();
  const products = useProducts();
  const favourites = useFavourites();
  const messageBar = useMessageBar();
  const client = useContentClient();
  const reviewService = useReviews();
  const isShown = useIsShown();
  const { width } = useWindowDimensions();
  // For example, a width of 700 gives 'tablet', while 390 with a pixel ratio of 3 gives
  // 'mobile-large'. Turning the device can change the preset and with it the image URLs.
  const preset = imagePresetFor(width, PixelRatio.get());

  // Keyed on the id or slug: a reply for a product the page no longer shows is dropped.
  const loaded = useAsync(async (signal) => {
    // An id wins over a slug when both are given. With neither, the result is undefined rather
    // than null, since a null result is what the error text below reads as "not found".
    if (productId !== null) return products.getProductById(productId, { signal });
    if (slug !== null) return products.getProductBySlug(slug, { signal });
    return undefined;
  }, [products, productId, slug]);
  const product = loaded.data ?? null;
  // Idle counts as loading, so the state before the request starts is not taken for a finished
  // one.
  const loading = loaded.status === 'loading' || loaded.status === 'idle';
  const errorText =
    loaded.status === 'error'
      ? `${t.productLoadError}: ${loaded.error instanceof Error ? loaded.error.message : String(loaded.error)}`
      : loaded.status === 'success' && loaded.data === null
        ? t.productNotFound
        : '';

  const shown: Shown = useMemo(
    () => (product ? shownOf(product, languageTag, t, preset, client) : SAMPLE_SHOWN),
    [product, languageTag, t, preset, client],
  );
  // A loaded product's stock decides; until then the page relies on the flag its caller passed in.
  const available = product ? product.stock >= 1 : isProductAvailable;

  // Counted from the product's approved reviews, as the reviews page lists them; a failed count
  // shows no figures rather than made-up ones.
  const loadedId = product?.id ?? null;
  // The 0 only satisfies the number parameter: the request is enabled only once a product id is
  // known.
  const reviewStats = useAsync(
    (signal) => reviewService.getReviewStats(loadedId ?? 0, signal),
    [reviewService, loadedId],
    { enabled: loadedId !== null },
  );
  const stats =
    loadedId !== null && reviewStats.status === 'success' ? (reviewStats.data ?? null) : null;
  // A real product without finished figures gives null, never the sample's rating; only the sample
  // shows its own.
  const reviews = product
    ? stats
      ? { rating: stats.averageRating, count: stats.totalReviews }
      : null
    : shown.reviews;

  const brandId = product?.brandId ?? null;
  // The limit applies before the filter, so the strip can be shorter than 10: if two of ten are
  // out of stock and one has no picture, seven remain.
  const related = useAsync(
    async (signal) => {
      if (brandId === null) return [];
      const page = await products.getProducts(RELATED_LIMIT, { brandId, signal });
      if (signal.aborted) return [];
      return relatedOf(page, productId);
    },
    [products, brandId, productId],
    { enabled: brandId !== null },
  );

  const bookmark = useAsync(
    async () => (productId === null ? false : favourites.isBookmarked(productId)),
    [favourites, productId],
  );
  // A toggle's result, for this product only.
  const [toggled, setToggled] = useState<{ id: number; value: boolean } | null>(null);
  // The stored id keeps one product's toggle from showing on another. The override is needed
  // because a toggle changes none of the bookmark request's keys.
  const isFavourite =
    toggled && toggled.id === productId ? toggled.value : (bookmark.data ?? false);

  const toggle = useAction(async () => {
    if (productId === null) return;
    // Taken before the wait, so the message, its colour and the new value all refer to the state
    // at the moment of the press.
    const before = isFavourite;
    const message = before
      ? PRODUCT_TEXTS.removed
      : shown.stock > 0
        ? PRODUCT_TEXTS.added
        : PRODUCT_TEXTS.addedOutOfStock;
    try {
      const ok = await favourites.toggleBookmark({
        productId,
        brand: shown.brand,
        imageUrl: shown.imageUrls[0] ?? '',
        name: shown.name,
        stock: shown.stock,
        price: shown.price,
      });
      // Any result other than true is turned into an exception, so a refused save and a thrown
      // error share the failure message below.
      if (ok !== true) throw new Error('Falha ao salvar bookmark');
      // Set only after the save succeeded, so a failure leaves the flag as it was and nothing has
      // to be rolled back.
      setToggled({ id: productId, value: !before });
      if (!isShown()) return;
      messageBar.hide();
      messageBar.show(message, {
        kind: before ? 'error' : 'accent',
        durationMs: FAVOURITE_MESSAGE_MS,
        action: { label: PRODUCT_TEXTS.showFavourites, onPress: () => AppNav.toRoute('bookmark') },
      });
    } catch {
      if (isShown())
        messageBar.show(PRODUCT_TEXTS.favouriteFailed, {
          kind: 'error',
          durationMs: FAVOURITE_MESSAGE_MS,
        });
    }
  });

  return {
    loaded,
    loading,
    errorText,
    product,
    loadedId,
    shown,
    available,
    stats,
    reviews,
    related: related.data ?? [],
    relatedLoading: related.status === 'loading',
    isFavourite,
    toggle,
  };
}
