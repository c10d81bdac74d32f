// The listing domain: what a listing and a comment are and how their cards read, and opening a
// listing. Its widgets (`HomeList.vue`, `HousingWidget.vue`, `CommentList.vue`) are imported by file.
export { subletCard, type SubletCard } from './cards'
export { DEFAULT_AVATAR, ruleComment, ruleHomeList } from './normalise'
export type * from './records'
export { housingCountText, ruleCollectedLandlord, rowId, type CollectedLandlord } from './collected'
export { REMOVE_QUESTION, useRemovableList, type RemovableList, type RemovableOptions } from './removableList'
export { isFront, RANK_TABS, rankCommunity, rankLandlord, rankRows, type RankRow, type RankType } from './ranking'
export { detailFirstCalls, LISTING_ROUTE, openListingDetail } from './openListing'
export { bannerOf, firstPictureUrl, replyFirstPicture } from './pictures'
