// Whether a slot draws anything: a slot whose content is switched off yields only comments.
import { Comment, Fragment, Text, type Slot, type VNode } from 'vue'

function drawn(nodes: VNode[]): boolean {
  return nodes.some((node) => {
    if (node.type === Comment) return false
    if (node.type === Text) return String(node.children ?? '').trim() !== ''
    if (node.type === Fragment) return Array.isArray(node.children) && drawn(node.children as VNode[])
    return true
  })
}

export function hasContent(slot: Slot | undefined): boolean {
  return !!slot && drawn(slot())
}
