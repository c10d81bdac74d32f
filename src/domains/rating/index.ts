// Ratings: who may rate a viewing, lease or entrust, the rating form, and the evaluations received.
export { mayComment, mayCommentEntrust, sameId, type RatedRecord } from './commentRule'
export { ANSWER_ALL, allAnswered, issueText, labelText, parseAnswers, ratingSide, readLabels, readQuestions, scoreHeading, starName, STAR_NAMES, type Label, type Question, type RatingKind } from './rating'
export { EVALUATION_TABS, EVALUATIONS_END, evaluationPill, evaluationTitle, type EvaluationType } from './evaluations'
export { ratingRoute, type RatingTarget } from './target'
