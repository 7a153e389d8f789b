import { ShowcaseKey } from '@/core/component/showcase/showcase_controller';

/** The first step of the home tour: the home tab's icon in the bottom bar. */
export const firstShowcaseWidget = new ShowcaseKey('firstShowcaseWidget');

/** The second step of the home tour: the home tab's search field. */
export const secondShowcaseWidget = new ShowcaseKey('secondShowcaseWidget');
