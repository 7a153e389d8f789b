/*
 * Builds the locations that the home and search cards open and hands them to the router. Shop,
 * product and knowledge links end in one web page route around an address from `UrlUtils`, while
 * posts, albums, topics and members have routes of their own. The builders only return strings;
 * navigation happens in the two helpers at the end.
 */
import { AppRouter } from '@/core/route/app_router';
import { KnowledgeEnum, ShopEnum, UrlUtils, type ShopKind } from '@/core/utils/url_utils';

/**
 * Null and undefined become an empty string, not the text "null", so a post without an id gives
 * `/community/detail?id=`.
 */
const enc = (value: string | number | null | undefined) => encodeURIComponent(String(value ?? ''));

/**
 * The routes the home cards open. Every value from the server is encoded, so a name holding "&pageLink=…"
 * stays a title and never picks the page; `pageLink` comes already encoded from `UrlUtils`.
 */
export const HomeLinks = {
  // `pageLink` goes in untouched: a raw address would spill its own `&` into this query, and
  // encoding it again here would leave the reader one decode short.
  webPage(pageLink: string, title: string | null | undefined): string {
    return `/customHtml?pageIndex=0&pageLink=${pageLink}&title=${enc(title)}`;
  },
  knowledgeMain(title: string): string {
    return HomeLinks.webPage(UrlUtils.buildKnowledgeUrl(KnowledgeEnum.main), title);
  },
  course(id: number | null | undefined, name: string | null | undefined): string {
    // A missing id is sent as 0, unlike the app's own routes below, which send it empty.
    return HomeLinks.webPage(UrlUtils.buildKnowledgeUrlWithId(KnowledgeEnum.course, id ?? 0), name);
  },
  shopPage(kind: ShopKind, id: number | null | undefined, name: string | null | undefined): string {
    return HomeLinks.webPage(UrlUtils.buildShopUrlWithId(kind, id ?? 0), name);
  },
  product(id: number | null | undefined, name: string | null | undefined): string {
    return HomeLinks.shopPage(ShopEnum.product, id, name);
  },
  shopHome(id: number | null | undefined, name: string | null | undefined): string {
    return HomeLinks.shopPage(ShopEnum.shopHome, id, name);
  },
  post(id: number | null | undefined): string {
    return `/community/detail?id=${enc(id)}`;
  },
  album(id: number | string | null | undefined): string {
    return `/album-detail?id=${enc(id)}`;
  },
  topic(id: number | string | null | undefined, name: string | null | undefined): string {
    return `/topic-info?id=${enc(id)}&topicName=${enc(name)}`;
  },
  member(id: number | string | null | undefined): string {
    return `/other-user-profile?id=${enc(id)}`;
  },
};

export const openLink = (location: string) => void AppRouter.push(location);
export const goTab = (location: '/shop' | '/community') => AppRouter.go(location);
