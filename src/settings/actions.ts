// The settings subsystem's action table: the AI sheet and its requests, and the install prompt.

import { aiCommit, aiCreate } from "./ai/ai";
import { backToAiMade, closeAiCreate, openAiCreate, openAiMade, seedAiCreate } from "./ai/aiSheet";
import { promptInstall } from "./install/installOffer";

export const SETTINGS_ACTIONS = { promptInstall, openAiCreate, closeAiCreate, seedAiCreate, openAiMade, backToAiMade, aiCreate, aiCommit };
