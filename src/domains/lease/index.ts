// Leases: the signing form's rules, the letters, the signature pad and the contracts.
export { CONTRACT_ENDED, CONTRACT_LIMIT, contractDetail, contractEnded, contractHtml, contractRow, contractRows, datePart, emptyContract, NO_CONTRACTS, OPEN_SAVED, SAVED_QUESTION, SERVER_DIRECTORY, type ContractDetail, type ContractRow } from './contract'
export { createSignaturePad, SIGNATURE_EVENTS, signatureEventOf, type Ink, type Outline, type SignaturePad, type SignatureEvent } from './signature'
