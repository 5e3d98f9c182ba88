/*
 * Lists the manager's team members with a search field, and puts the same page inside a drawer
 * when the stored role is "admin". The outer screen owns the controller and reads the role; the
 * inner body draws the list and owns the search text. Typing goes to the controller, whose items
 * the list then shows. No first load is started here: getRes is called only on a pull to refresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MyUserController } from '../../../../controllers/drwarController/myUserController';
import type { UserLocal } from '../../../../database/user/userLocal';
import { getString } from '../../../../platform/preferences';
import { navigation } from '../../../../platform/navigation';
import { useTr } from '../../../../platform/translation';
import { useController } from '../../../../platform/useController';
import { DrawerHost, openDrawer } from '../../../customWidget/customDrawer';
import { MemberViewsRow } from './memberViewsRow';
import { LabelRow, Refreshable, SearchField, Spinner, TeamPage } from './teamParts';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { ContentRows } from '../../../customWidget/contentRows';
import { menu } from 'ionicons/icons';

/** A member's card as it is laid out before it is measured. */
const MEMBER_CARD_HEIGHT = 200;

/**
 * Missing contact details become empty text, so each card keeps the same rows.
 */
function ItemCard({ member }: { member: UserLocal }) {
  return (
    <div className="team-card team-member-card" data-testid="member-card">
      <LabelRow label="name" value={member.name ?? ''} />
      <LabelRow label="email" value={member.email ?? ''} />
      <LabelRow label="phone" value={member.phone ?? ''} />
      <hr className="team-card-divider" data-testid="member-card-divider" />
      <MemberViewsRow member={member} />
    </div>
  );
}

/**
 * Draws the page for both roles. The back arrow needs a page underneath and no drawer, so an
 * administrator's page has none even when other pages lie below it.
 */
const MembersBody = observer(function MembersBody({ c, withDrawer }: { c: MyUserController; withDrawer: boolean }) {
  const t = useTr();
  // Belongs to this body and starts empty again when the role swaps one body for another.
  const [query, setQuery] = useState('');
  return (
    <TeamPage
      title={t('myUser')}
      testId="my-user-screen"
      canGoBack={!withDrawer && navigation.pageCount() > 1}
      end={
        withDrawer && (
          <IonButton onClick={() => openDrawer()} aria-label={t('openDrawer')} data-testid="open-drawer">
            <IonIcon slot="icon-only" icon={menu} />
          </IonButton>
        )
      }
    >
      <SearchField
        value={query}
        placeholder={t('search')}
        testId="member-search"
        onSearch={(text) => {
          // The state only feeds the field; the list changes through searchItems.
          setQuery(text);
          c.searchItems(text);
        }}
      />
      {c.isLoading ? (
        <Spinner />
      ) : (
        <Refreshable onRefresh={() => c.getRes()} testId="member-list">
          {/* a company's whole staff for an administrator: only the cards on screen are drawn */}
          <ContentRows rows={c.items} estimate={MEMBER_CARD_HEIGHT} render={(m) => <ItemCard member={m} />} />
        </Refreshable>
      )}
    </TeamPage>
  );
});

/**
 * The manager's team members, each card ending with the row of the member's
 * views. The administrator's home: then it carries the drawer.
 */
export const MyUserScreen = observer(function MyUserScreen() {
  // Created here, above the role check, so the members survive the change from the plain page to
  // the one with the drawer.
  const c = useController(() => new MyUserController());
  const [role, setRole] = useState<string | null>(null);
  // The role arrives after the first drawing. If the screen is gone by then, `alive` is false and
  // the late answer is dropped.
  useEffect(() => {
    let alive = true;
    void getString('role').then((r) => alive && setRole(r));
    return () => {
      alive = false;
    };
  }, []);
  // While the role is still null the plain page is shown; an administrator's drawer therefore
  // appears a moment later.
  if (role === 'admin') {
    return (
      <IonPage>
        <DrawerHost>
          <MembersBody c={c} withDrawer />
        </DrawerHost>
      </IonPage>
    );
  }
  return <MembersBody c={c} withDrawer={false} />;
});
MyUserScreen.displayName = 'MyUserScreen';
