// Vant's toast and dialog with their styles: loaded the first time one is shown (or once the
// first screen is up), so the entry stylesheet carries nothing the first screen does not draw.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

export { closeDialog, showDialog, showLoadingToast, showToast } from 'vant';
