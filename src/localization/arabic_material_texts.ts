// On its own so that it becomes a chunk of its own, loaded only for Arabic.
export { arSA } from '@mui/material/locale';
