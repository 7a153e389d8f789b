/*
 * Adds no state or methods of its own to what `ChangeNotifier` provides.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class ChatTextProvider extends ChangeNotifier {}
