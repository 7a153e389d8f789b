import { originOfUrl, parseUri } from '@/core/utils/uri';
import { SettingConfig } from '@/features/setting/setting_config';

/** One page of the about section: its title key (or, untranslated, its own title) and its address. */
export interface LegalPage {
  title: string;
  /** False when the title is shown as it stands. */
  translate: boolean;
  link: string;
}

const onAppHost = (path: string) => `${SettingConfig.appWebBase}${path}`;

/** The pages by id, in the order of their routes. */
export function legalPages(): Record<string, LegalPage> {
  return {
    '1': { title: 'terms_of_use', translate: true, link: onAppHost('/xy/yonghuxieyi.html') },
    '2': { title: 'user_behavior', translate: true, link: onAppHost('/xy/xingweiguifan.html') },
    '3': { title: 'privacy_policy', translate: true, link: onAppHost('/xy/kelvarinyinsizhengce.html') },
    '4': { title: 'letter_for_users', translate: true, link: onAppHost('/jiyu/index.html') },
    '5': { title: 'user_top_up_agreement', translate: true, link: onAppHost('/xy/chongzhixieyi.html') },
    '6': {
      title: SettingConfig.icpNumber,
      translate: false,
      link: `${SettingConfig.icpLookupBase}/#/Integrated/index`,
    },
    '7': {
      title: 'gender_check_agree_link',
      translate: true,
      link: onAppHost('/xy/renlianheshenshouquanxieyi.html'),
    },
    '8': { title: 'kv_agreement_text', translate: true, link: onAppHost('/xy/kvgfrzxy.html') },
    '9': {
      title: 'gender_certification',
      translate: true,
      link: onAppHost('/xy/faceinformationagreement.html'),
    },
  };
}

/** The page of an id; an unknown id has the title "error_title" and no address. */
export function legalPage(id: string): LegalPage {
  return legalPages()[id] ?? { title: 'error_title', translate: true, link: '' };
}

export enum LegalNavigation {
  /** The page may go there itself. */
  allow = 'allow',
  /** Opened in the browser outside the app; the page stays. */
  external = 'external',
  /** Not followed at all. */
  refuse = 'refuse',
}

/** Scheme, host and port of the sites the legal pages live on. */
export function legalOrigins(): string[] {
  return [originOfUrl(SettingConfig.appWebBase), originOfUrl(SettingConfig.icpLookupBase)].filter(Boolean);
}

/**
 * Where a legal page may take itself: its own sites over https (or over the exact plain-http origin a site is
 * configured with, as in the demo), other https pages only outside the app, nothing else.
 */
export function legalNavigation(url: string, origins: readonly string[] = legalOrigins()): LegalNavigation {
  if (url === 'about:blank' || url === 'about:srcdoc') return LegalNavigation.allow;
  const uri = parseUri(url);
  if (!uri || !uri.host) return LegalNavigation.refuse;
  const origin = originOfUrl(url);
  if (uri.scheme === 'https')
    return origins.includes(origin) ? LegalNavigation.allow : LegalNavigation.external;
  if (uri.scheme === 'http' && origins.includes(origin)) return LegalNavigation.allow;
  return LegalNavigation.refuse;
}
