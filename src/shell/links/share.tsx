// Sharing the app: its store page goes to the platform's share sheet.
import ShareIcon from '@mui/icons-material/Share';
import { STORE_DETAILS_URL_PREFIX } from '../../config/appData';
import { shareSheet } from '../../platform/share';
import { AppBarIconButton } from '../scaffold/AppBarIconButton';
import { useActionContext, type ActionContext, type AppBarAction } from '../scaffold/appBarActions';

/** The store's details page of the app. */
function storeLinkOf(appId: string): string {
  return STORE_DETAILS_URL_PREFIX + appId;
}

/**
 * Shares the store link (the text) with a sentence naming the app (the subject). A failing share
 * sheet rejects; callers let it pass to the handling of uncaught errors.
 */
async function shareApp(context: Pick<ActionContext, 'appConfig'>): Promise<void> {
  const { appId, title } = context.appConfig;
  await shareSheet().share({ text: storeLinkOf(appId), subject: `Check out ${title} on Google Play!` });
}

/** The share action's menu entry. */
async function onShareAppPressed(context: ActionContext): Promise<void> {
  await shareApp(context);
}

function ShareButton() {
  const context = useActionContext();
  const press = async () => {
    await shareApp(context);
  };
  return (
    <AppBarIconButton label="Share" tooltip onClick={() => void press()}>
      <ShareIcon />
    </AppBarIconButton>
  );
}

export const ShareAction: AppBarAction = {
  kindName: 'ShareAction',
  iconButton: ShareButton,
  menuEntry: { label: 'Share', action: onShareAppPressed },
};
