import type { Store } from '../store';
import { membersOf } from '../routes/member';
import { seedImService } from './seed';
import { ImService } from './service';

/** The run's messaging service, made and seeded on first use like every other table. */
export function imServiceOf(store: Store): ImService {
  return store.table('im_service', () => {
    const members = membersOf(store);
    const service = new ImService({
      areFriends(a, b) {
        const x = members.byId.get(Number(a));
        const y = members.byId.get(Number(b));
        return !!x && !!y && x.follows.has(y.profile.id) && y.follows.has(x.profile.id);
      },
    });
    seedImService(store, service);
    return service;
  });
}

export { ImService } from './service';
