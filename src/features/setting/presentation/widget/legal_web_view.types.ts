/** A rule or information page in the app: it may leave only as `legalNavigation` allows. */
export interface LegalWebViewProps {
  url: string;
  /** Called with an https address of another site, which opens outside the app. */
  onExternal(url: string): void;
}
