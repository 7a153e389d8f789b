/*
 * Draws the shop block and the carousel of the home page. The shop block derives its category
 * chips and its visible shops from the section on each render, and the only state it holds is the
 * selected category. Choosing a chip sets that state, visibleShops filters again, and the
 * remaining shops appear as cards with a header and up to three goods. Taps on a shop or a product
 * leave through openLink. The carousel stands apart from this and takes no props.
 */
import React, { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomModernCard } from '@/core/component/custom_card';
import { CustomNoData } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { CustomHomeTitle } from '@/core/component/title/custom_title';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { itemsOf, type HomeRecommendModel, type RecommendModel } from '@/features/home/data/model/home_models';
import { goTab, HomeLinks, openLink } from '@/features/home/presentation/helper/home_links';
import { PricePill, sectionTitle } from '@/features/home/presentation/widget/home_section_cards';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Marks "no filter" and is compared with real category values, so it is a fixed key and not the
 * label. The chip translates it only when drawing its text.
 */
export const ALL_CATEGORY = 'all';

/** "all" and then every distinct non-empty category, in the order the shops first show it. */
export function shopCategories(shops: readonly RecommendModel[]): string[] {
  // Starts with the "all" entry, so the result is never empty. Shops with the categories food,
  // null, toys, food give all, food, toys.
  const values = [ALL_CATEGORY];
  for (const shop of shops) {
    const c = shop.category;
    // The truthiness test drops null and empty categories. Those shops get no chip and can be seen
    // only under "all".
    if (c && !values.includes(c)) values.push(c);
  }
  return values;
}

/**
 * Both branches return a new array, so a caller may reorder the result without touching the
 * section's items. The category must match exactly, including case, and a value no shop has gives
 * an empty list.
 */
export const visibleShops = (shops: readonly RecommendModel[], selected: string) =>
  selected === ALL_CATEGORY ? [...shops] : shops.filter((s) => s.category === selected);

/**
 * A missing or empty address shows a shop icon on grey instead. The image measures 66 because the
 * frame is 70 wide with a border of 2 on each side.
 */
function ShopLogo({ url }: { url: string | null }) {
  return (
    <View style={styles.logo}>
      {url ? (
        ImageDisplayUtil.cacheImageDisplay(url, { isCircle: false, imageWidth: 66, imageHeight: 66, radius: 8 })
      ) : (
        <View style={styles.logoBox} testID="shop-logo-placeholder">
          <Glyph name="shop" size={24} color={KitColors.grey} />
        </View>
      )}
    </View>
  );
}

const ShopCard = memo(function ShopCard({ shop }: { shop: RecommendModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // At most three goods are shown and a missing list counts as empty, which leads to the "no
  // products" text. In a window 400 wide the card is 340; less 16 of padding that leaves 324, or
  // 108 for each of three goods. Their own padding of 8 then leaves 100, the picture width of a
  // quarter of the window.
  const goods = (shop.goodsList ?? []).slice(0, 3);
  // Used by both the card and the visit button, so they open the same shop. Each product has its
  // own press handler and opens the product instead.
  const openShop = () => openLink(HomeLinks.shopHome(shop.id, shop.name));
  // Order matters in the header: the background picture comes first, the dark shade over it, and
  // the row with logo, name and button last. The shade is drawn without a picture too, so the
  // white name keeps a darker ground.
  return (
    <CustomModernCard width={width * 0.85} onTap={openShop}>
      <View style={styles.fillCard} testID={`home-shop-${shop.id ?? 0}`}>
        <View style={styles.header}>
          {shop.background ? (
            <View style={StyleSheet.absoluteFill}>
              {ImageDisplayUtil.cacheImageDisplay(shop.background, { isCircle: false, radius: 0, imageWidth: width * 0.85, imageHeight: 130, boxFit: 'cover' })}
            </View>
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <View style={styles.headerRow}>
            <ShopLogo url={shop.logo} />
            <View style={styles.headerText}>
              <Text numberOfLines={2} style={styles.shopName}>
                {shop.name ?? ''}
              </Text>
              {shop.introduce ? (
                <Text numberOfLines={1} style={styles.introduce}>
                  {shop.introduce}
                </Text>
              ) : null}
            </View>
            <Pressable onPress={openShop} style={styles.visit} testID={`home-shop-visit-${shop.id ?? 0}`}>
              <Text style={styles.visitText}>{t('visit_shop')}</Text>
            </Pressable>
          </View>
        </View>
        {goods.length > 0 ? (
          <View style={styles.showcase}>
            {goods.map((g) => (
              <Pressable
                key={g.id}
                style={styles.goods}
                onPress={() => openLink(HomeLinks.product(g.id, g.name))}
                testID={`home-shop-goods-${g.id}`}
              >
                <View style={[styles.goodsPicture, { width: width / 4, height: width / 5 }]}>
                  {ImageDisplayUtil.cacheImageDisplay(g.image, { isCircle: false, radius: 0, imageWidth: width / 4, imageHeight: width / 5, boxFit: 'cover' })}
                </View>
                <Text numberOfLines={2} style={[styled(theme, theme.textTheme.labelMedium), styles.goodsName]}>
                  {g.name}
                </Text>
                <PricePill price={g.minPrice} />
              </Pressable>
            ))}
          </View>
        ) : (
          <View style={styles.noGoods}>
            <Text style={styled(theme, theme.textTheme.bodySmall, { color: KitColors.grey })}>{t('no_products')}</Text>
          </View>
        )}
      </View>
    </CustomModernCard>
  );
});

/** The recommended shops, filtered by category chips. */
export function ShopCardWidget({ section }: { section: HomeRecommendModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Lives only in this component, so the block starts on "all" again whenever it is mounted anew.
  const [selected, setSelected] = useState(ALL_CATEGORY);
  const shops = itemsOf(section);
  // Taken from the full list and not from the filtered one. Otherwise choosing a category would
  // remove the other chips and leave no direct way across to them.
  const chips = shopCategories(shops);
  const shown = visibleShops(shops, selected);
  // The list of chips always contains "all", so a length of 2 means at least one real category
  // exists. With none, the chip row is left out because it would offer no choice. The notice
  // replaces only the shop cards, so the chips stay usable.
  return (
    <View testID="home-block-shop">
      <CustomHomeTitle title={sectionTitle(section, t('kv_recommended_stores'))} onMore={() => goTab('/shop')} />
      {chips.length >= 2 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
          {chips.map((c) => {
            const on = c === selected;
            // The category is unique in the list and serves as the key. The transition entry is
            // cast to a plain object so that the style array accepts a property the style types
            // may not list.
            return (
              <Pressable
                key={c}
                onPress={() => setSelected(c)}
                role="tab"
                aria-selected={on}
                testID={`home-shop-chip-${c}`}
                style={[
                  styles.chip,
                  on
                    ? { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor, boxShadow: `0px 2px 6px ${withOpacity(theme.primaryColor, 0.3)}` }
                    : { backgroundColor: theme.cardColor, borderColor: KitColors.grey300 },
                  { transitionDuration: '200ms' } as object,
                ]}
              >
                <Text style={styled(theme, theme.textTheme.labelLarge, on ? { color: KitColors.white, fontWeight: '600' } : {})}>
                  {c === ALL_CATEGORY ? t('all') : c}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {shown.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 300 }} contentContainerStyle={styles.rowContent}>
          {shown.map((shop, i) => (
            <ShopCard key={shop.id ?? `s${i}`} shop={shop} />
          ))}
        </ScrollView>
      ) : (
        <CustomNoData text={t('no_shops_available')} />
      )}
    </View>
  );
}

/**
 * The number of slides follows from this list: one per colour, numbered from 0, with the colour at
 * half opacity behind the text.
 */
const SLIDE_COLORS = [KitColors.red, '#E91E63', '#9C27B0'];

/** Three fixed placeholder slides; the carousel section's data is not read. */
export function CarouselCardWidget() {
  const { width } = useWindowDimensions();
  // The snap interval of 340 is the slide width of 330 plus its margin of 5 on both sides, so
  // change these together or the stops drift away from the slides. The side padding is half of
  // what the window has beyond 330: 35 at a width of 400. At 320 the difference is negative and is
  // held at 0.
  return (
    <ScrollView
      horizontal
      pagingEnabled={false}
      snapToInterval={340}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      contentContainerStyle={{ paddingHorizontal: Math.max(0, (width - 330) / 2) }}
      testID="home-block-carousel"
    >
      {SLIDE_COLORS.map((color, n) => (
        <View key={n} style={[styles.slide, { backgroundColor: withOpacity(color, 0.5) }]} testID={`home-slide-${n}`}>
          <Text numberOfLines={1} style={styles.slideText}>{`测试轮播${n}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Several sizes here depend on each other. The chip row and the chips are both 40 high, and the
 * carousel's maximum height of 150 equals the slide height. The header clips its background
 * picture to the rounded top corners through overflow hidden.
 */
const styles = StyleSheet.create({
  fillCard: { alignSelf: 'stretch' },
  rowContent: { paddingHorizontal: 15 },
  header: { height: 130, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.35)' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { width: 70, height: 70, borderRadius: 10, borderWidth: 2, borderColor: KitColors.white, overflow: 'hidden' },
  logoBox: { flex: 1, backgroundColor: KitColors.grey300, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, marginHorizontal: 10 },
  shopName: { color: KitColors.white, fontWeight: '700', fontSize: 16 },
  introduce: { color: KitColors.white, fontSize: 12, marginTop: 4 },
  visit: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  visitText: { fontSize: 12, fontWeight: '600', color: KitColors.ink },
  showcase: { flexDirection: 'row', height: 160, padding: 8 },
  goods: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  goodsPicture: { borderRadius: 8, overflow: 'hidden' },
  goodsName: { marginTop: 4, textAlign: 'center' },
  noGoods: { height: 120, alignItems: 'center', justifyContent: 'center' },
  chipRow: { height: 40, marginBottom: 10 },
  chips: { paddingHorizontal: 15, gap: 8 },
  chip: { height: 40, borderRadius: 20, borderWidth: 1, paddingHorizontal: 16, justifyContent: 'center' },
  carousel: { maxHeight: 150, marginVertical: 15 },
  slide: { width: 330, height: 150, borderRadius: 12, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  slideText: { color: KitColors.white, fontSize: 20 },
});
