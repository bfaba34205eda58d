import { AppLocalizations } from './app_localizations_base.ts';

/** The Spanish texts. */
export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }

  override readonly cancel = 'Cancelar';
  override readonly delete = 'Eliminar';
  override readonly pageLoadFailed = 'No se pudo cargar esta página. Revisa tu conexión e inténtalo de nuevo.';
  override readonly retry = 'Reintentar';

  override taskCount(count: number): string {
    return this.plural(count, '1 Tarea', `${count} Tareas`);
  }

  // the signed-in shell
  override readonly home = 'Inicio';
  override readonly profile = 'Perfil';
  override readonly jobHistoryTab = 'Historial Laboral';
  override readonly training = 'Capacitación';
  override readonly notifications = 'Notificaciones';
  override readonly skillPassport = 'Pasaporte de habilidades';
  override readonly quorvalenMenu = 'Menú de Quorvalen';
  override readonly about = 'Acerca de';
  override readonly deleteAccount = 'Eliminar Cuenta';
  override readonly logoutMenu = 'Cerrar Sesión';

  // the Profile tab and its badges
  override readonly failedToLoadProfile = 'Error al cargar el perfil';
  override readonly profileCompleteness = 'Integridad del perfil';
  override readonly verifiedIdentity = 'Identidad verificada';
  override readonly workHistory = 'Historial de trabajo';
  override readonly learningLog = 'Registro de aprendizaje';
  override readonly trainingLogged = 'Capacitación registrada';
  override readonly jobsVerified = 'Trabajos verificados';
  override readonly credentials = 'Credenciales';
  override readonly education = 'Educación';
  override readonly notSet = 'No establecido';
  override readonly phone = 'Teléfono';
  override readonly email = 'Correo electrónico';
  override readonly interests = 'Intereses';
  override readonly logout = 'Cerrar sesión';
  override readonly areYouSureYou = '¿Estás seguro de que deseas cerrar la sesión?';
  override readonly myBadges = 'Mis Insignias';
  override readonly youHaventEarnedAny = 'Aún no has ganado ninguna insignia. ¡Sigue registrando tu capacitación para desbloquearlas!';
  override readonly badgeProgress = 'Progreso de Insignias';

  // the Job History tab, the résumé import and the job detail
  override readonly jobHistory = 'Historial de Trabajo';
  override readonly proofYourWorkStory = 'Demuestra tu trayectoria laboral.';
  override readonly trackJobsVerifyOutcomes = 'Realiza un seguimiento de tus trabajos, verifica los resultados y mantén tus experiencias portátiles.';
  override readonly activeRolesChip = 'Roles activos: ';
  override readonly employerVerifiedChip = 'Verificado por empleador: ';
  override readonly totalJobsChip = 'Total de trabajos: ';
  override readonly employerVerified = 'Verificado por Empleador';
  override readonly trainingValidated = 'Capacitación validada';
  override readonly activeRoles = 'Roles activos';
  override readonly importFromResume = 'Importar desde Currículum';
  override readonly present = 'presente';
  override readonly employerPending = 'Pendiente de Empleador';
  override readonly employerUnverified = 'Sin Verificar por Empleador';
  override readonly selfVerified = 'Auto-verificado';
  override readonly educationVerified = 'Educación Verificada';
  override readonly noAcademicLink = 'Sin Vínculo Académico';
  override readonly takePhotoOfResume = 'Tomar foto del currículum';
  override readonly choosePhotoFromGallery = 'Elegir foto de la galería';
  override readonly uploadFromFiles = 'Subir desde archivos (PDF/Doc)';
  override readonly parsingResume = 'Analizando currículum...';
  override readonly serverBusy = 'Servidor ocupado';
  override readonly serverBusyMessage = 'El modelo de IA está experimentando una demanda extremadamente alta en este momento. Los picos de demanda suelen ser temporales.\n\nPor favor, espera unos momentos e intenta subir tu archivo nuevamente.';
  override readonly rateLimitExceeded = 'Límite de velocidad excedido';
  override readonly rateLimitMessage = 'Hemos recibido demasiadas solicitudes de procesamiento de currículum en un corto período de tiempo.\n\nPor favor, espera aproximadamente un minuto e intenta de nuevo.';
  override readonly serviceOffline = 'Servicio fuera de línea';
  override readonly serviceOfflineMessage = 'El servicio de análisis de IA no está disponible actualmente o está mal configurado en el servidor.\n\nPor favor, intenta agregar tu historial de trabajo manualmente.';
  override readonly reviewExtractedJobs = 'Revisar Trabajos Extraídos';
  override readonly discardJob = 'Descartar trabajo';
  override readonly review = 'Revisar';
  override readonly jobProfile = 'Perfil de Trabajo';
  override readonly periodLabel = 'PERÍODO';
  override readonly locationLabel = 'UBICACIÓN';
  override readonly compensationLabel = 'COMPENSACIÓN';
  override readonly supervisorEmailLabel = 'CORREO DEL SUPERVISOR';
  override readonly keyResponsibilities = 'Responsabilidades Clave';
  override readonly noTasksAssociated = 'No hay tareas asociadas con este trabajo.';
  override readonly deleteJob = 'Eliminar Trabajo';
  override readonly verifyHistory = 'Verificar Historial';
  override readonly employerVerifiedBanner = '¡Verificado por el Empleador!';
  override readonly employerVerifiedBannerText = 'Este historial de trabajo ha sido verificado por tu empleador.';
  override readonly verificationPending = 'Verificación Pendiente';
  override readonly verificationPendingText = 'Una solicitud de verificación está pendiente de revisión por parte de tu supervisor.';
  override readonly boostYourProfile = '¡Aumenta la fuerza de tu perfil!';
  override readonly verifyThisJobHistory = 'Verifica este historial de trabajo para mostrar tus habilidades certificadas.';
  override readonly deleteJobHistory = '¿Eliminar Historial de Trabajo?';
  override readonly areYouSureDeleteJob = '¿Estás seguro de que deseas eliminar permanentemente esta entrada de trabajo?\n\n';
  override readonly couldNotDeleteJob = 'No se pudo eliminar el trabajo.';
  override readonly requestVerification = 'Solicitar Verificación';
  override readonly provideSupervisorDetails = 'Por favor, proporciona los detalles de contacto de tu supervisor. Le enviaremos un enlace de verificación para confirmar tu historial de trabajo.';
  override readonly supervisorName = 'Nombre del Supervisor';
  override readonly contactEmail = 'Correo Electrónico de Contacto';
  override readonly onceSubmittedNoEdit = 'Una vez enviado, no podrás editar este trabajo.';
  override readonly submitRequest = 'Enviar Solicitud';
  override readonly supervisorNameRequired = 'El nombre del supervisor es requerido';
  override readonly emailRequired = 'El correo electrónico es requerido';
  override readonly enterValidEmail = 'Por favor ingresa una dirección de correo electrónico válida.';
  override readonly couldNotSendVerification = 'No se pudo enviar la solicitud de verificación.';

  override weFoundJobs(count: number): string {
    return `Encontramos ${count} trabajos. Por favor, revísalos y guárdalos.`;
  }

  override levelTasks(level: string): string {
    return `Tareas de ${level}`;
  }

  // information pages
  override readonly settings = 'Ajustes';
  override readonly helpSupport = 'Ayuda y Soporte';
  override readonly aboutQuorvalen = 'Acerca de Quorvalen';
  override readonly version100 = 'Versión 1.0.0';
  override readonly quorvalenValidatesFrontlineSkills = 'Quorvalen valida las habilidades de primera línea en tiempo real. Cerramos la brecha entre los objetivos de la empresa y la capacidad de la fuerza laboral utilizando nuestra taxonomía de habilidades estandarizada, emitiendo "pasaportes de habilidades" portátiles que reconocen la competencia real, aumentan la seguridad e impulsan el crecimiento.';
  override readonly howCanWeHelp = '¿Cómo podemos ayudarte?';
  override readonly ifYouHaveAny = 'Si tienes alguna pregunta o necesitas ayuda, no dudes en contactar a nuestro equipo o consultar nuestras políticas a continuación.';
  override readonly contactUs = 'Contáctenos';
  override readonly termsOfService = 'Términos de Servicio';
  override readonly privacyPolicy = 'Política de Privacidad';
  override readonly wedLoveToHear = '¡Nos encantaría saber de ti!';
  override readonly pleaseFillOutThe = 'Por favor, completa el formulario a continuación y nuestro equipo te responderá lo antes posible.';
  override readonly subject = 'Asunto';
  override readonly egQuestionAboutMy = 'ej., Pregunta sobre mi pasaporte';
  override readonly message = 'Mensaje';
  override readonly pleaseEnterASubject = 'Por favor ingresa un asunto.';
  override readonly pleaseEnterYourMessage = 'Por favor ingresa tu mensaje.';
  override readonly sendMessage = 'Enviar Mensaje';
  override readonly openingYourEmailApp = 'Abriendo tu aplicación de correo...';
  override readonly appPreferences = 'Preferencias';
  override readonly darkMode = 'Modo Oscuro';
  override readonly changeAppAppearanceTo = 'Cambiar la apariencia de la app a tema oscuro';
  override readonly soundEffects = 'Efectos de Sonido';
  override readonly enableSoundEffectsFor = 'Habilitar efectos de sonido para acciones principales';
  override readonly language = 'Idioma';
  override readonly selectLanguage = 'Seleccionar Idioma';

  override allRightsReserved(year: number): string {
    return `© ${year} Vantrelisk, Inc. Todos los derechos reservados.`;
  }

  override couldNotOpenYour(email: string): string {
    return `No se pudo abrir tu cliente de correo. Por favor envíanos un correo directamente a ${email}`;
  }
}
