import { RANK_HEADS } from '../images/rankingImages'
import { LANDLORDS } from './landlords'
import { LISTINGS, PLOTS } from './listings'

// The two leaderboards (/api/index/top), ranked as the server sends them: communities by leases
// signed, landlords by signing score and leases. The same for every city.

export type RankCommunity = { id: number; name: string; cover_image: string; sign_num: number }
export type RankLandlord = { id: number; call_name: string; head_image: string; sign_score: number; sign_number: number }

// the cover of a community is the cover of its first listing
function coverOf(plotId: number): string {
  const listing = LISTINGS.find((l) => l.plot_id === plotId && l.house_images)
  return listing ? listing.house_images.split(',')[0] : ''
}

export const RANK_COMMUNITIES: RankCommunity[] = PLOTS.map((p) => ({
  id: p.id,
  name: p.name,
  cover_image: coverOf(p.id),
  // a spread that is stable across seeds
  sign_num: 20 + ((p.id * 53) % 97) + (p.metro ? 15 : 0),
}))
  .sort((a, b) => b.sign_num - a.sign_num || a.id - b.id)

const SURNAMES = ['王', '李', '张', '刘', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '高', '罗', '郑', '梁', '谢', '宋', '唐']
const CALLS = ['先生', '女士']

// the seeded landlord profiles first, then landlords known only to the leaderboard
const others: RankLandlord[] = SURNAMES.map((surname, i) => ({
  id: 101 + i,
  call_name: surname + CALLS[i % 2],
  head_image: `/uploads/ranking/head/${(i % RANK_HEADS) + 1}.png`,
  // one decimal or two, as a server's averages come
  sign_score: Math.round((3.6 + ((i * 7) % 14) / 10 + (i % 3 === 0 ? 0.05 : 0)) * 100) / 100,
  sign_number: 8 + ((i * 29) % 83),
}))

export const RANK_LANDLORDS: RankLandlord[] = [
  ...LANDLORDS.map(({ id, call_name, head_image, sign_score, sign_number }) => ({ id, call_name, head_image, sign_score, sign_number })),
  ...others,
].sort((a, b) => b.sign_score - a.sign_score || b.sign_number - a.sign_number || a.id - b.id)
