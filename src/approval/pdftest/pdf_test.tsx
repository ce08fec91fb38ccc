import { LoginWebApproval } from '../login/login_approval';

/** The older desktop sign-in: one layout on every device class, on a pale blue page. */
export const PdfTest = Object.assign(
  function PdfTest() {
    return <LoginWebApproval variant="pdftest" background="#EFF3FE" />;
  },
  { tag: 'PdfTest' },
);
