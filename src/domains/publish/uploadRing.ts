// What the progress popup shows for the ring's percent and the submission's state.

/** The ring's inner text: "上传成功" only at exactly 100. */
export const ringText = (percent: number): string => (percent === 100 ? '上传成功' : '上传中')

/** The line under the ring, shown only at 100. */
export const ringLine = (percent: number, accepted: boolean): string | null => (percent === 100 ? (accepted ? '提交成功' : '···提交中···') : null)
