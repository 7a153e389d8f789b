import { AppRouter } from '@/core/route/app_router';
import { sl } from '@/di_container';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

// The customer-service accounts: one for verified members, one for everybody else.
const SUPPORT_FOR_VERIFIED = '1002';
const SUPPORT_FOR_OTHERS = '2002';

/** Opens the chat with customer service; nothing when the asking view has gone by then. */
export async function goToCustomSupport(isMounted: () => boolean = () => true): Promise<void> {
  const verified = await sl.get(ProfileProvider).isVerify();
  if (!isMounted()) return;
  void AppRouter.push(`/message/singleChat?userId=${verified ? SUPPORT_FOR_VERIFIED : SUPPORT_FOR_OTHERS}`);
}
