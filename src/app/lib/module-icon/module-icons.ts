import {
  airplane, alarm, apps, arrowBack, arrowDown, arrowForward, arrowRedo, arrowUndo, arrowUp, bagHandle, basket, bed, beer,
  bicycle, boat, book, briefcase, build, bus, business, cafe, calendar, call, camera, cameraReverse, car, card, caretBack,
  caretDown, caretForward, caretUp, cart, cash, chatbox, chatboxEllipses, chatbubble, chatbubbles, checkmarkDone, cog,
  compass, construct, create, document, documentText, documents, download, egg, ellipseOutline, ellipsisHorizontal,
  fastFood, fileTray, film, fitness, flame, flower, folder, folderOpen, football, gift, globe, grid, hammer, handLeft,
  happy, headset, heart, heartOutline, helpCircle, home, iceCream, image, images, informationCircle, key, laptop, leaf,
  library, link, list, location, lockClosed, lockOpen, logoFacebook, logoGoogle, logoInstagram, logoYoutube, mail, map,
  medkit, megaphone, menu, mic, musicalNotes, navigate, newspaper, notifications, nutrition, open, paw, people, person,
  personCircle, pieChart, pin, pizza, play, playBack, playCircle, playForward, playSkipBack, playSkipForward, pricetag,
  pricetags, print, qrCode, rainy, refresh, reorderFour, restaurant, returnDownBack, returnDownForward, ribbon, rocket,
  school, search, settings, shareSocial, shirt, snow, star, statsChart, stopwatch, storefront, sunny, swapHorizontal,
  text, thumbsUp, time, today, toggle, train, trophy, tv, videocam, volumeMute, walk, wallet, water, wifi, wine,
} from 'ionicons/icons';

/**
 * The icon-font icons that page records, buttons and stamp cards may name,
 * under their present (ionicons 8) names. Registering a chosen set keeps the
 * bundle small; a name outside it shows the neutral icon.
 */
export const MODULE_ICONS: Readonly<Record<string, string>> = {
  airplane, alarm, apps, 'arrow-back': arrowBack, 'arrow-down': arrowDown, 'arrow-forward': arrowForward,
  'arrow-redo': arrowRedo, 'arrow-undo': arrowUndo, 'arrow-up': arrowUp, 'bag-handle': bagHandle, basket, bed, beer,
  bicycle, boat, book, briefcase, build, bus, business, cafe, calendar, call, camera, 'camera-reverse': cameraReverse,
  car, card, 'caret-back': caretBack, 'caret-down': caretDown, 'caret-forward': caretForward, 'caret-up': caretUp, cart,
  cash, chatbox, 'chatbox-ellipses': chatboxEllipses, chatbubble, chatbubbles, 'checkmark-done': checkmarkDone, cog,
  compass, construct, create, document, 'document-text': documentText, documents, download, egg,
  'ellipse-outline': ellipseOutline, 'ellipsis-horizontal': ellipsisHorizontal, 'fast-food': fastFood,
  'file-tray': fileTray, film, fitness, flame, flower, folder, 'folder-open': folderOpen, football, gift, globe, grid,
  hammer, 'hand-left': handLeft, happy, headset, heart, 'heart-outline': heartOutline, 'help-circle': helpCircle, home,
  'ice-cream': iceCream, image, images, 'information-circle': informationCircle, key, laptop, leaf, library, link, list,
  location, 'lock-closed': lockClosed, 'lock-open': lockOpen, 'logo-facebook': logoFacebook, 'logo-google': logoGoogle,
  'logo-instagram': logoInstagram, 'logo-youtube': logoYoutube, mail, map, medkit, megaphone, menu, mic,
  'musical-notes': musicalNotes, navigate, newspaper, notifications, nutrition, open, paw, people, person,
  'person-circle': personCircle, 'pie-chart': pieChart, pin, pizza, play, 'play-back': playBack,
  'play-circle': playCircle, 'play-forward': playForward, 'play-skip-back': playSkipBack,
  'play-skip-forward': playSkipForward, pricetag, pricetags, print, 'qr-code': qrCode, rainy, refresh,
  'reorder-four': reorderFour, restaurant, 'return-down-back': returnDownBack, 'return-down-forward': returnDownForward,
  ribbon, rocket, school, search, settings, 'share-social': shareSocial, shirt, snow, star, 'stats-chart': statsChart,
  stopwatch, storefront, sunny, 'swap-horizontal': swapHorizontal, text, 'thumbs-up': thumbsUp, time, today, toggle,
  train, trophy, tv, videocam, 'volume-mute': volumeMute, walk, wallet, water, wifi, wine,
};
