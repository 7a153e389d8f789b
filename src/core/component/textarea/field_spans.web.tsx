import type { RenderFieldSpans } from '@/core/component/textarea/field_spans.types';

/** A browser text field holds plain text only; the tokens show as their shown text, unstyled. */
export const renderFieldSpans: RenderFieldSpans = () => null;
