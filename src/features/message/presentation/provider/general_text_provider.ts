/*
 * An empty subclass of `ChangeNotifier`, distinct by name but not in behaviour.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class GeneralTextProvider extends ChangeNotifier {}
