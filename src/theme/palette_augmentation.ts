// The two theme colours the toolkit has no slot for, reachable as theme.palette.highlight / .hint.
declare module '@mui/material/styles' {
  interface Palette {
    highlight: string;
    hint: string;
  }
  interface PaletteOptions {
    highlight?: string;
    hint?: string;
  }
}

export {};
