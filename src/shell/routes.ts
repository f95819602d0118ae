/**
 * The route table: every screen of the app, by name. Flags, as in the design notes: A abstract,
 * U uncached route, u uncached by its page, N no transition, Up slide upwards, `view=x` the named
 * view of the parent's page (`none` when that page does not hold it), C clears the screen cache on
 * entry, X names a controller the app does not have, ° laid out by its area from its controller;
 * `login`, `oneOone`, `oneOoneFeed` and `membership` name the route's guard.
 */

/** Parameters that travel beside the URL, never in it. */
export type SideParam = 'obj' | 'random' | 'date' | 'group';

const GUARDS = ['login', 'oneOone', 'oneOoneFeed', 'membership'] as const;

export type GuardName = (typeof GUARDS)[number];

export type RouteTransition = 'default' | 'none' | 'up';

export interface RouteEntry {
  name: string;
  /** The full URL pattern; a segment starting with ":" is a URL parameter. */
  url: string;
  /** The page template below `src/templates` without its extension; null for an inline page. */
  page: string | null;
  controller: string;
  /** The area whose screens these are. */
  sub: number;
  /** Declared parameters besides the URL parameters; each defaults to null. */
  params: readonly SideParam[];
  urlParams: readonly string[];
  abstract: boolean;
  /** U: the route is uncached; u: its page is. Both behave alike. */
  uncached: 'U' | 'u' | null;
  transition: RouteTransition;
  parent: string | null;
  /** The named view of the parent's page the route fills; null for an unnamed view. */
  view: string | null;
  /** False when the parent's page (or the start page) does not hold the route's view. */
  viewHeld: boolean;
  guard: GuardName | null;
  /** Entering the route empties the screen cache first. */
  clearsCache: boolean;
  controllerMissing: boolean;
  laidOutFromController: boolean;
}

function r(
  name: string,
  url: string,
  page: string | null,
  controller: string,
  sub: number,
  params: readonly SideParam[],
  flags: string,
): RouteEntry {
  const f = flags.split(' ').filter(Boolean);
  const has = (flag: string) => f.includes(flag);
  const dot = name.lastIndexOf('.');
  const view = f.find((x) => x.startsWith('view='))?.slice('view='.length) ?? null;
  return {
    name,
    url,
    page,
    controller,
    sub,
    params,
    urlParams: url
      .split('/')
      .filter((s) => s.startsWith(':'))
      .map((s) => s.slice(1)),
    abstract: has('A'),
    uncached: has('U') ? 'U' : has('u') ? 'u' : null,
    transition: has('N') ? 'none' : has('Up') ? 'up' : 'default',
    parent: dot > 0 ? name.slice(0, dot) : null,
    view,
    viewHeld: !has('none'),
    guard: GUARDS.find(has) ?? null,
    clearsCache: has('C'),
    controllerMissing: has('X'),
    laidOutFromController: has('°'),
  };
}

// One route a line, as the table reads best.
// prettier-ignore
export const routeTable: readonly RouteEntry[] = [
  r('main', '/maintesting', 'main', 'MainController', 2, ['obj'], 'login'),
  r('login', '/login', 'login/login', 'LoginController', 2, [], 'U'),
  r('register', '/register', 'register/register', 'RegisterController', 2, ['obj'], ''),
  r('register_step2', '/register2', 'register/register-step2', 'RegisterStep2Controller', 2, ['obj'], ''),
  r('social-register', '/social-register', 'register/social-register', 'UserSocialRegisterController', 2, ['obj'], '°'),
  r('find-account', '/find-account', 'forget-pass/find-account', 'ForgetPassController', 2, [], 'u'),
  r('confirm_account', '/confirm_account', 'forget-pass/confirm_account', 'ConfirmAccountController', 2, ['obj'], 'u'),
  r('confirm-code', '/confirm-code', 'forget-pass/confirm-code', 'ConfirmCodeController', 2, ['obj'], 'u'),
  r('change-pass', '/change-pass', 'forget-pass/change-pass', 'ChangePassController', 2, ['obj'], 'u'),
  r('new-menu', '/new-menu', 'new-menu', 'NewMenuController', 2, ['obj'], 'U N'),
  r('watchads', '/watchads', 'watchads', 'watchadsController', 2, ['obj'], ''),
  r('tab', '/tab', 'tabs', 'TabController', 2, [], 'A'),
  r('tab.feeds', '/tab/feeds', 'feeds/feeds', 'MainFeedController', 3, ['obj', 'random'], 'N view=tab-feeds login'),
  r('tab.groups', '/tab/groups/:invite', 'search/search-groups', 'SearchGroupController', 6, [], 'N view=tab-groups °'),
  r('tab.friendReq', '/tab/friendReq', 'tabs/tab-friendReq', 'FriendRequestController', 5, [], 'U N view=tab-friendReq'),
  r('tab.messages', '/tab/messages', 'tabs/tab-messages', 'MessagesController', 5, [], 'N view=tab-messages'),
  r('tab.notify', '/tab/notify', 'tabs/tab-notify', 'NotificationsController', 5, [], 'U N view=tab-notify'),
  r('tab.menu', '/tab/menu', 'tabs/tab-menu', 'MenuController', 2, [], 'u N view=tab-menu'),
  r('tab.dash', '/tab/dash', 'tabs/tab-dash', 'DashController', 2, [], 'N view=tab-dash none login'),
  r('tab.third', '/tab/third', 'tabs/tab-third', 'ThirdController', 2, [], 'N view=tab-third none'),
  r('test', '/test', 'tabs/tab-menu', 'MenuController', 2, [], 'u view=tab-menu none'),
  r('settings', '/settings', 'settings/settings', 'SettingsController', 2, ['obj'], 'A'),
  r('settings.main-settings', '/settings/main-settings', 'settings/main-settings', 'MainSettingsController', 9, ['obj'], ''),
  r('settings.account-settings', '/settings/account-settings', 'settings/main-settings', 'AccountSettingsController', 9, ['obj'], ''),
  r('settings.general-settings', '/settings/general-settings', 'settings/cards-template', 'GeneralSettingsController', 9, ['obj'], ''),
  r('settings.about-me-settings', '/settings/about-me-settings', 'settings/cards-template', 'AboutMeSettingsController', 9, ['obj'], ''),
  r('settings.work-settings', '/settings/work-settings', 'settings/work-edu', 'WorkSettingsController', 9, ['obj'], ''),
  r('settings.city-settings', '/settings/city-settings', 'settings/cards-template', 'CitySettingsController', 9, ['obj'], ''),
  r('settings.social-settings', '/settings/social-settings', 'settings/social-profiles', 'SocialSettingsController', 9, ['obj'], ''),
  r('settings.privacy-settings', '/settings/privacy-settings', 'settings/privacy-settings', 'PrivacySettingsController', 9, ['obj'], ''),
  r('settings.notification-settings', '/settings/notification-settings', 'settings/notification-settings', 'NotificationSettingsController', 9, ['obj'], ''),
  r('settings.invitations-settings', '/settings/invitations-settings', 'settings/invitation-settings', 'InvitationSettingsController', 9, ['obj'], ''),
  r('settings.block-user-settings', '/settings/block-user-settings', 'settings/block-user-settings', 'BlockedUserSettingsController', 9, ['obj'], ''),
  r('invitations', '/invitations', 'settings/invitations/invitation', 'InvitationController', 9, ['obj'], ''),
  r('invitations.all', '/invitations/invitation-all', 'settings/invitations/invitation-all', 'InvitationSettingsController', 9, [], 'N view=invitation-all none'),
  r('invitations.pending', '/invitations/invitation-pending', 'settings/invitations/invitation-pending', 'InvitationSettingsController', 9, [], 'N view=invitation-pending none'),
  r('invitations.accepted', '/invitations/invitation-accepted', 'settings/invitations/invitation-accepted', 'InvitationSettingsController', 9, [], 'N view=invitation-accepted none'),
  r('group-feed', '/group-feed', 'feeds/group-feeds', 'MainFeedController', 3, ['obj', 'random'], 'U membership'),
  r('event-feed', '/event-feed', 'feeds/event-feeds', 'MainFeedController', 3, ['obj', 'random'], 'U'),
  r('oneOone', '/oneOone', 'feeds/oneOone', 'OneOoneController', 3, ['obj'], 'U oneOone'),
  // The feed behind the second login checks it too, so its address cannot skip that login.
  r('feeds-One-o-One', '/feeds-one', 'feeds/feeds-one', 'OneOoneFeedsController', 3, ['obj'], 'U oneOoneFeed'),
  r('video-detail', '/video-detail', 'media/video-detail', 'VideoDetailController', 3, ['obj'], 'U C'),
  r('sharedetail', '/detail/photo/:postID', 'media/sharedetailpage', 'sharedetailController', 3, [], 'U login'),
  r('comments', '/comments/:id/:username', 'feeds/comments', 'commentsController', 3, [], 'U'),
  r('edit-comments', '/edit-comments/:id/:text/:postId/:displaynameedit', 'feeds/edit-comments', 'editCommentsController', 3, [], 'U'),
  r('reply', '/comments/reply/:id/:username/:commentid', 'feeds/reply', 'replyController', 3, [], 'U °'),
  r('edit-reply', '/edit-comments/:id/:text/:commentId/:displaynameedit/:postid', 'feeds/edit-reply', 'editreplyController', 3, [], 'U'),
  r('share', '/share/:postID/:resType/:resTypeID', 'feeds/share-post', 'SharePostController', 3, ['obj'], 'U'),
  r('postlikes', '/feeds/postlikes', 'feeds/postlikes', 'postlikesController', 3, ['obj'], 'U'),
  r('postshare', '/feeds/postshare', 'feeds/postshare', 'postshareController', 3, ['obj'], 'U'),
  r('taggedFriends', '/taggedFriends', 'custom-directives/select-directive/friends-list', 'TaggedFriendsController', 3, ['obj'], 'U'),
  r('post', '/post/:id/:postType/:resourceType/:fromState/:resourceTypeID', 'uploadMedia/upload', 'UploadMediaController', 4, ['obj'], 'U Up'),
  r('postOnTimeline', '/postT/:id/:postType/:resourceType/:fromState/:resourceTypeID/:memID/:albumID', 'uploadMedia/upload', 'UploadMediaController', 4, ['obj'], 'U Up'),
  r('public-add-photos', '/add-photos/:id/:postType/:resourceType/:fromState', 'uploadMedia/upload', 'UploadMediaController', 4, [], 'U Up'),
  r('media-photo.add-photos', '/media-photo/add-photos/:id/:postType/:resourceType/:fromState', 'uploadMedia/upload', 'UploadMediaController', 4, [], 'U view=add-photos none'),
  r('media-video.add-videos', '/media-video/add-video/:id/:postType/:resourceType/:fromState', 'uploadMedia/upload', 'UploadMediaController', 4, [], 'u Up view=add-videos none'),
  r('media-audio.add-audios', '/media-audio/add-audio/:id/:postType/:resourceType/:fromState', 'uploadMedia/upload', 'UploadMediaController', 4, [], 'u Up view=add-audios none'),
  r('media-doc.add-docs', '/media-doc/add-docs/:id/:postType/:resourceType/:fromState', 'uploadMedia/upload', 'UploadMediaController', 4, [], 'U Up view=add-docs'),
  r('media-link.add-links', '/media-link/add-links/:id/:postType/:resourceType/:fromState', 'uploadMedia/upload', 'UploadMediaController', 4, [], 'u Up view=add-links'),
  r('photo-filters', '/photo-filters', 'photo-filters', 'NewfilterCOntroller', 4, ['obj'], 'U'),
  r('photoFilterImgly', '/imgly-filter', 'imgly-filter', 'ImglyPhotoFilter', 4, ['obj'], 'U'),
  r('editPhoto', '/editPhoto', 'editPhoto', 'NewPhoto', 4, [], ''),
  r('testPG', '/testpg', 'test/test', 'TestPGController', 4, ['obj'], 'U N'),
  r('profile', '/profile/:profile/:fromState', 'profile/profile', 'profileController', 5, ['obj', 'random'], 'U'),
  r('ProfileReg', '/profileReg/:profile/:fromState', 'profile/profile_reg', 'profileController', 5, ['obj', 'random'], ''),
  r('profile-textual-detail', '/profile-textual-detail/:profile', 'profile/ProfileTextualDetail', 'profileTextualDetailController', 5, [], 'u'),
  r('video-detail-img', '/video-detail/video-detail-img', 'media/video-detail-img', 'VideoDetailImgController', 5, ['obj'], 'U'),
  r('friendList', '/friendList/:id', 'friends/friendList', 'FriendListController', 5, [], 'U'),
  r('followingList', '/followingList/:id', 'friends/followingList', 'FollowingListController', 5, [], 'U'),
  r('followerList', '/followerList/:id', 'friends/followingList', 'FollowerListController', 5, [], 'U'),
  r('birthdayList', '/birthdayList', 'birthday/bday-list', 'BirthdayListController', 5, ['obj'], 'U'),
  r('convoDetail', '/convo', 'conversation/convo-detail', 'ConvoDetailController', 5, ['obj'], 'U'),
  r('notificationAdmin', '/notificationAdmin/:textnoti', 'notifications/notificationAdmin', 'notificationAdminController', 5, ['obj'], 'U'),
  r('invite', '/invite', 'invite/invite-main', 'InviteMainController', 5, ['obj'], 'A N'),
  r('invite.invite-friends', '/invite/invite-friends', 'invite/invite', 'InviteController', 5, ['obj'], 'U N'),
  r('invite.invite-list', '/invite/invite-list', 'invite/invite-list', 'InviteListController', 5, ['obj'], 'U N'),
  r('invite.invite-message', '/invite/invite-message', 'invite/invite-message', 'InviteMessageController', 5, ['obj'], 'U N'),
  r('invite_reg', '/invite_reg', 'invite_reg/invite-main_reg', 'InviteMainController', 5, ['obj'], 'A N'),
  r('invite_reg.invite-friends_reg', '/invite_reg/invite-friends_reg', 'invite_reg/invite_reg', 'InviteController_reg', 5, ['obj'], 'U N'),
  r('invite_reg.invite-list_reg', '/invite_reg/invite-list_reg', 'invite_reg/invite-list_reg', 'InviteListController_reg', 5, ['obj'], 'U N'),
  r('invite_reg.invite-message_reg', '/invite_reg/invite-message_reg', 'invite_reg/invite-message_reg', 'InviteMessageController', 5, ['obj'], 'U N'),
  r('events', '/events', 'event/events', 'EventController', 6, ['obj'], 'A U'),
  r('events.add-event', '/events/add-event', 'event/add-event', 'AddEventController', 6, [], 'u N view=add-event'),
  r('events.my-event', '/events/my-event', 'event/my-event', 'MyEventController', 6, [], 'u N view=my-event'),
  r('events.all-event', '/events/all-event', 'event/all-event', 'AllEventController', 6, [], 'u N view=all-event'),
  r('events.invited-event', '/events/invited-event', 'event/invited-event', 'InvitedEventController', 6, [], 'u N view=invited-event'),
  r('groups', '/groups', 'group/groups', 'GroupController', 6, ['obj'], 'A U'),
  r('groups.add-group', '/groups/add-group', 'group/add-group', 'AddGroupController', 6, [], 'u N view=add-group'),
  r('groups.my-group', '/groups/my-group', 'group/my-group', 'MyGroupController', 6, [], 'u N view=my-group'),
  r('groups.all-group', '/groups/all-group', 'group/all-group', 'AllGroupController', 6, [], 'u N view=all-group none'),
  r('groups.invite-group', '/groups/invite-group', 'group/invite-group', 'InviteGroupController', 6, [], 'N view=invite-group °'),
  r('group-setting', '/group-setting', 'group/group-setting', 'GroupSettingController', 6, ['obj'], ''),
  r('group-admins', '/group-admins/:id/:name', 'group/group-admins', 'GroupAdminController', 6, ['obj'], 'u'),
  r('group-members', '/group-members/:id/:name', 'group/group-members', 'GroupMembersController', 6, ['obj'], 'u'),
  r('group-blocked', '/group-blocked/:id/:name', 'group/group-blocked', 'GroupBlockedController', 6, ['obj'], 'u'),
  r('group-req', '/group-req/:id/:name', 'group/group-req', 'GroupReqController', 6, ['obj'], 'u'),
  r('group-inf', '/group-inf/:id/:name', 'group/group-inf', 'GroupInfController', 6, ['obj'], 'u'),
  r('group-info', '/group-info', 'group/group-details', 'GroupInfoController', 6, ['obj'], ''),
  r('group-mem-list', '/group-mem-list', 'group/group-mem-list', 'GroupMemberListConctoller', 6, ['obj'], 'u'),
  r('event-info', '/event-info', 'event/event-info', 'EventInfoController', 6, ['obj'], ''),
  r('eventInvitation', '/eventInvitation', 'group/invite-detail', 'EventInviteController', 6, ['obj', 'group'], 'U'),
  r('groupInvitation', '/groupInvitation', 'group/invite-detail', 'GroupInviteController', 6, ['obj'], 'U'),
  r('join-Group', '/join-Group', 'group/join-Group', 'JoinGroupController', 6, ['obj'], 'U'),
  r('group-detail', '/group-detail', 'feeds/feeds', 'GroupDetailController', 6, ['obj'], 'U N X'),
  r('event-detail', '/event-detail', 'event/event-detail', 'EventDetailController', 6, ['obj'], 'U N X'),
  r('media-photo', '/media-photo', 'media/photo/media-photo', 'MediaPhotoController', 7, ['obj'], 'A'),
  r('media-photo.my-photos', '/media-photo/my-photos', 'media/photo/photo-grid', 'MyPhotoListingController', 7, ['obj'], 'N view=my-photos'),
  r('media-photo.tagged-photos', '/media-photo/tagged-photos', 'media/photo/photo-grid', 'TaggedPhotoController', 7, ['obj'], 'N view=tagged-photos'),
  r('media-photo.album-photos', '/media-photo/album-photos', 'media/photo/photo-album', 'AlbumPhotoController', 7, ['obj'], 'N view=album-photos'),
  r('album-photos-list', '/album-photos-list', 'media/photo/album-photoes', 'ShowPhotosAlbumController', 7, ['obj', 'date'], 'N'),
  r('media-video', '/media-video', 'media/video/media-video', 'MediaVideoController', 7, ['obj'], 'A'),
  r('media-video.my-videos', '/media-video/my-videos', 'media/video/video-grid', 'MyVideoListingController', 7, ['obj'], 'N view=my-videos'),
  r('media-video.tagged-videos', '/media-video/tagged-videos', 'media/video/video-grid', 'TaggedVideoListingController', 7, ['obj'], 'N view=tagged-videos'),
  r('media-video.album-videos', '/media-video/album-videos', 'media/video/video-album', 'AlbumVideoListingController', 7, ['obj'], 'N view=album-videos'),
  r('media-audio', '/media-audio', 'media/audio/media-audio', 'MediaAudioController', 7, ['obj'], 'A'),
  r('media-audio.my-audios', '/media-audio/my-audios', 'media/audio/audio-grid', 'MyAudioListingController', 7, ['obj'], 'N view=my-audios'),
  r('media-audio.tagged-audios', '/media-audio/tagged-audios', 'media/audio/audio-grid', 'TaggedAudioListingController', 7, ['obj'], 'N view=tagged-audios'),
  r('media-audio.album-audios', '/media-audio/album-audios', 'media/audio/audio-album', 'AlbumAudioListingController', 7, ['obj'], 'N view=album-audios'),
  r('media-audio.default-audios', '/media-audio/album-default', 'media/default', 'MyAudioListingController', 7, [], 'N view=album-default none'),
  r('media-doc', '/media-doc', 'media/doc/media-docs', 'MediaDocController', 7, ['obj'], 'A'),
  r('media-doc.my-docs', '/media-doc/my-docs', 'media/doc/doc-grid', 'MyDocListingController', 7, ['obj'], 'N view=my-docs'),
  r('media-doc.tagged-docs', '/media-doc/tagged-docs', 'media/doc/doc-grid', 'TaggedDocListingController', 7, ['obj'], 'N view=tagged-docs'),
  r('media-link', '/media-link', 'media/link/media-link', 'MediaLinkController', 7, ['obj'], 'A U'),
  r('media-link.my-links', '/media-link/my-links', 'media/link/link-grid', 'MyLinkListingController', 7, ['obj'], 'u N view=my-links'),
  r('media-link.tagged-links', '/media-link/tagged-links', 'media/link/link-grid', 'TaggedLinkListingController', 7, ['obj'], 'u N view=tagged-links'),
  r('alone-detail', '/alone-detail', 'media/alone-detail', 'AloneDetailController', 7, ['obj', 'date'], ''),
  r('photo-detail', '/photo-detail', 'media/photo-detail', 'PhotoDetailController', 7, ['obj'], 'U'),
  r('journal', '/journal', 'journal/journal', 'JournalMainController', 7, ['obj'], 'A U'),
  r('journal.my-journal', '/journal/my-journal', 'journal/my-journal', 'MyJorListingController', 7, [], 'u N view=my-journal'),
  r('journal.add-journal', '/journal/add-journal', 'journal/add-journal', 'AddJorListingController', 7, [], 'u N view=add-journal'),
  r('jDetail', '/jDetail', 'journal/j-detail', 'JDetailMainController', 7, ['obj', 'date'], ''),
  r('redirect', '/redirect', null, 'RedirectController', 7, ['obj'], 'U'),
  r('search', '/search', 'search/search-main', 'SearchMainController', 8, ['obj'], 'A'),
  r('search.member', '/search/members', 'search/search-members', 'SearchMemberController', 8, ['obj'], 'N'),
  r('search.photo', '/search/photos', 'search/search-photos', 'SearchPhotoController', 8, ['obj'], 'N'),
  r('search.video', '/search/videos', 'search/search-videos', 'SearchVideoController', 8, ['obj'], 'N'),
  r('search.audios', '/search/audios', 'search/search-audios', 'SearchAudioController', 8, ['obj'], 'N'),
  r('search.links', '/search/links', 'search/search-links', 'SearchLinkController', 8, ['obj'], 'N'),
  r('search.docs', '/search/docs', 'search/search-docs', 'SearchDocsController', 8, ['obj'], 'N'),
  r('search.media', '/search/media', 'search/search-media', 'SearchMediaController', 8, ['obj'], 'N'),
  r('search.events', '/search/events', 'search/search-events', 'SearchEventController', 6, ['obj'], 'N'),
  r('search.groups', '/search/groups', 'search/search-groups', 'SearchGroupController', 6, ['obj'], 'N °'),

];

/** The views each parent page holds; `unnamed` for a page with one view without a name. */
export const parentViews: Readonly<Record<string, readonly string[] | 'unnamed'>> = {
  tab: ['tab-feeds', 'tab-groups', 'tab-friendReq', 'tab-messages', 'tab-notify', 'tab-menu'],
  'media-photo': ['my-photos', 'tagged-photos', 'album-photos'],
  'media-video': ['my-videos', 'tagged-videos', 'album-videos'],
  'media-audio': ['my-audios', 'tagged-audios', 'album-audios'],
  'media-doc': ['my-docs', 'tagged-docs', 'add-docs'],
  'media-link': ['my-links', 'tagged-links', 'add-links'],
  events: ['add-event', 'my-event', 'all-event', 'invited-event'],
  groups: ['add-group', 'my-group', 'invite-group'],
  journal: ['add-journal', 'my-journal'],
  invitations: [],
  settings: 'unnamed',
  search: 'unnamed',
  invite: 'unnamed',
  invite_reg: 'unnamed',
};

const byName = new Map(routeTable.map((entry) => [entry.name, entry]));

export function routeNamed(name: string): RouteEntry | undefined {
  return byName.get(name);
}

export { myWallSelector } from '../walls/wall/wallSelector';

/** Where an address that matches no route goes. */
export const FALLBACK_ROUTE = 'tab.feeds';
