import { KitSettings } from '@/core/config/kit_settings';
import { appMarketLauncher, showPlatformAlert } from '@/core/helper/app_market';
import { Logger } from '@/core/utils/log';
import { translateKey } from '@/localization/translate';

const log = new Logger('upgrade');

/** The stores of the common phone makers, in the order they are tried. */
export function marketAddresses(applicationId = KitSettings.applicationId): string[] {
  const id = encodeURIComponent(applicationId);
  return [
    `market://details?id=${id}`,
    `vivomarket://details?id=${id}`,
    `mimarket://details?id=${id}`,
    `appmarket://details?id=${id}`,
    `oppomarket://details?packagename=${id}`,
    `store://${KitSettings.huaweiAppGalleryHost}/app/detail?id=${id}`,
    `tmast://appdetails?pname=${id}`,
  ];
}

export class UpgradeVersionChecker {
  /** Opens the first store that can be opened; when none can, explains so in a dialog. */
  static async goToAppMarket(launcher = appMarketLauncher): Promise<void> {
    for (const address of marketAddresses()) {
      try {
        if ((await launcher.canOpen(address)) && (await launcher.open(address))) {
          log.info(`Successfully launched: ${address}`);
          return;
        }
      } catch (error) {
        log.info(`Failed to launch ${address}: ${String(error)}`);
      }
    }
    UpgradeVersionChecker._showUpdateFailedDialog();
  }

  static _showUpdateFailedDialog(): void {
    showPlatformAlert(
      translateKey('update_failed'),
      translateKey('update_failed_message'),
      translateKey('confirm'),
    );
  }
}
