// The listing domain: listing and comment records and their rules. Its widgets (`HomeList.vue`,
// `HousingWidget.vue`, `CommentList.vue`) are imported by file.
export { subletCard, type SubletCard } from './cards'
export { DEFAULT_AVATAR, ruleComment, ruleHomeList } from './normalise'
export type * from './records'
export { housingCountText, ruleCollectedLandlord, rowId, type CollectedLandlord } from './collected'
export { REMOVE_QUESTION, useRemovableList, type RemovableList, type RemovableOptions } from './removableList'
