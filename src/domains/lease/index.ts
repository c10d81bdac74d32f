// Leases: the signing form's rules, the letters, the signature pad and the contracts.
export { CONTRACT_ENDED, CONTRACT_LIMIT, contractDetail, contractEnded, contractHtml, contractRow, contractRows, datePart, emptyContract, NO_CONTRACTS, OPEN_SAVED, SAVED_QUESTION, SERVER_DIRECTORY, type ContractDetail, type ContractRow } from './contract'
export { createSignaturePad, SIGNATURE_EVENTS, signatureEventOf, type Ink, type Outline, type SignaturePad, type SignatureEvent } from './signature'
export { createSigning, NOT_PREVIEWED, NOT_SIGNED, SUBMITTING, type Signing, type SignatureFields, type SigningDeps, type SubmitOutcome } from './signing'
export { leaseDateFromValues, leaseDateOf, leaseDateText, leaseDateValues, leaseTerms, NO_UNIT, previewPathOf, unitChoice, unitRows, type LeaseDate, type LeaseForm, type LeaseTerms, type LeaseUnit } from './signingTerms'
export { LETTERS_END, letterOf, lettersOf, NO_LETTERS, replaceLetter, SIGN_ICON, type Letter } from './letters'
